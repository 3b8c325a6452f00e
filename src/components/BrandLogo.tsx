import SiteLogo from "./SiteLogo";
import type { LogoView } from "@/services/siteSettings";

/**
 * The large logo above a sign-in or registration card. The app's own picture comes with its size, so its
 * place is kept before the picture has arrived and the card below does not move down when it does.
 */
export default function BrandLogo({ logo }: { logo: LogoView }) {
  return <SiteLogo logo={logo} className="brand-logo" sized />;
}
