/*
 * Reads the kept choice once on mounting, after which local state leads: a flip shows at once and
 * is passed on to turnReminders.
 */
import { useEffect, useState } from "react";
import { remindersOn, turnReminders } from "@/services/reminders";
import { REMINDERS_ENTRY } from "@/services/reminderTexts";
import { useTexts } from "@/services/texts";

/** The side menu's on/off switch of the appointment reminders (phone app only); it waits for the kept choice. */
export default function RemindersSwitch() {
  const { i18n } = useTexts();
  // Null means the kept choice has not arrived yet; the switch is then disabled and drawn as off.
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared on unmounting, so an answer that comes late sets no state.
    let open = true;
    void remindersOn().then((kept) => {
      if (open) setOn(kept);
    });
    return () => {
      open = false;
    };
  }, []);
  return (
    <div className="form-check form-switch mx-2 my-2">
      <input
        className="form-check-input"
        type="checkbox"
        role="switch"
        id="appointment-reminders"
        checked={on === true}
        disabled={on === null}
        onChange={(event) => {
          const next = event.target.checked;
          setOn(next);
          void turnReminders(next);
        }}
      />
      <label className="form-check-label" htmlFor="appointment-reminders">
        {i18n._(REMINDERS_ENTRY)}
      </label>
    </div>
  );
}
