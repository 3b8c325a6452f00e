import Button from "react-bootstrap/Button";
import FaCalendarAlt from "@/components/icons/FaCalendarAlt";
import { SERVICE_TIME_ZONE } from "@/config/settings";
import { appointmentCalendar, calendarFileName, hasCalendarFile } from "./icalendar";
import * as notices from "@/services/notices";
import { saveTextFile } from "@/services/share";
import { useTexts } from "./texts";

export interface AddToCalendarButtonProps {
  orderCode: string;
  /** The appointment's date and time as the service gives them. */
  date: unknown;
  time: unknown;
  /** Whom the appointment is with: the doctor for a patient, the patient for a doctor. */
  withName: string;
  meetingLink?: unknown;
  className?: string;
}

/**
 * Saves the appointment as a calendar file with a reminder an hour before. An appointment whose date
 * or time cannot be read gets no button, never a broken file.
 */
export default function AddToCalendarButton({
  orderCode,
  date,
  time,
  withName,
  meetingLink,
  className,
}: AddToCalendarButtonProps) {
  const { i18n } = useTexts();
  const event = {
    orderCode,
    date,
    time,
    timeZone: SERVICE_TIME_ZONE,
    summary: i18n._({
      id: "appointments.calendar.summary",
      message: "Appointment with {name}",
      values: { name: withName },
    }),
    meetingLink,
  };
  if (!hasCalendarFile(event)) return null;
  const add = i18n._({ id: "appointments.calendar.add", message: "Add to calendar" });

  const save = async () => {
    const file = appointmentCalendar(event);
    if (file === null) return;
    try {
      await saveTextFile(calendarFileName(orderCode), file, "text/calendar");
    } catch (error) {
      console.warn("the calendar file could not be saved:", error instanceof Error ? error.name : "unknown");
      notices.error(
        i18n._({ id: "appointments.calendar.not-saved", message: "The calendar file could not be saved." }),
      );
    }
  };

  return (
    <Button
      variant="outline-primary"
      size="sm"
      className={className ? `icon-button ${className}` : "icon-button"}
      aria-label={add}
      title={add}
      onClick={() => void save()}
    >
      <FaCalendarAlt aria-hidden="true" />
    </Button>
  );
}
