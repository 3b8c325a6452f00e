import { useId } from "react";
import { chooseLanguage, currentLanguage, useTexts, type Language } from "@/services/texts";

// Each language is named in its own script, whichever is chosen, so a reader finds theirs.
const LANGUAGES: { value: Language; name: string }[] = [
  { value: "en", name: "English" },
  { value: "hi", name: "हिन्दी" },
];

/** The choice of language, kept on this device; it applies at once and keeps whatever a form holds. */
export default function LanguageSelect({ className = "" }: { className?: string }) {
  const { i18n } = useTexts();
  const id = useId();
  return (
    <div className={`language-select d-flex align-items-center gap-2 ${className}`}>
      <label htmlFor={id} className="mb-0">
        {i18n._({ id: "shared.language", message: "Language" })}
      </label>
      <select
        id={id}
        className="form-select form-select-sm w-auto"
        value={currentLanguage()}
        onChange={(event) => void chooseLanguage(event.target.value as Language)}
      >
        {LANGUAGES.map((language) => (
          <option key={language.value} value={language.value} lang={language.value}>
            {language.name}
          </option>
        ))}
      </select>
    </div>
  );
}
