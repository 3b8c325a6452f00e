import { useState } from "react";
import { logoOf, type LogoView } from "@/services/siteSettings";

// The app's own picture, kept by the installed web app for offline use.
const OWN_LOGO = logoOf(null);

/**
 * The site logo. When its picture cannot be loaded (offline, or a file the service no longer has), the
 * app's own `/logo.jpg` shows in its place with the same text; a different logo is tried afresh.
 * `sized` gives the picture's own size where it is known, so its place is kept before it arrives.
 */
export default function SiteLogo({
  logo,
  className,
  sized = false,
}: {
  logo: LogoView;
  className: string;
  sized?: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === logo.src ? { ...OWN_LOGO, alt: logo.alt } : logo;
  return (
    <img
      src={shown.src}
      alt={shown.alt}
      title={shown.alt}
      width={sized ? shown.width : undefined}
      height={sized ? shown.height : undefined}
      className={className}
      onError={() => {
        if (shown.src !== OWN_LOGO.src) setFailed(logo.src);
      }}
    />
  );
}
