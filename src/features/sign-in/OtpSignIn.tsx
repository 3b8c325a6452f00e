/*
 * Renders a two-step sign-in: one form takes a mobile number and asks for a code, the next takes
 * the code in four one-digit boxes and has it checked. `view` picks the form, while `mobile` and
 * `code` belong to the component and so outlast the switch. onProceed has to succeed before verify
 * can run, because it alone moves `view` to "code". It also sets or clears the stored
 * `is_new_user` mark, which verify reads once a code is accepted to choose between offering
 * registration and writing the session record.
 */
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent, type KeyboardEvent } from "react";
import { Link, useNavigate } from "react-router";
import BrandLogo from "@/components/BrandLogo";
import * as notices from "@/services/notices";
import { readKey, removeKey, writeKey } from "@/services/deviceStore";
import { showDialog } from "@/services/dialogs";
import { reloadPage } from "@/services/reload";
import {
  dashboardFor,
  discardPendingRegistrationCode,
  setPendingRegistrationCode,
  writeSessionRecord,
} from "@/services/session";
import { logoOf, readCachedSiteSettings, refreshSiteSettings } from "@/services/siteSettings";
import { messageOf, type JsonRecord } from "@/lib/answers";
import { useLoad } from "@/lib/useLoad";
import { useSubmit } from "@/lib/useSubmit";
import { requestCode, verifyCode } from "./calls";
import { i18n, useTexts } from "./texts";
import type { MessageDescriptor } from "@/services/texts";

export interface OtpSignInProps {
  /** Placed before " Login" in the heading: "User", "Agent" or "Doctor". */
  logintype: string;
  /** On: go to the role's dashboard after sign-in. Off: call onSuccess, then reload the page. */
  redirection: boolean;
  onSuccess?: () => void;
}

// The heading of each role's sign-in; another `logintype` is placed before " Login" as it comes.
const HEADINGS: Record<string, MessageDescriptor> = {
  User: /*i18n*/ { id: "sign-in.heading.user", message: "User Login" },
  Agent: /*i18n*/ { id: "sign-in.heading.agent", message: "Agent Login" },
  Doctor: /*i18n*/ { id: "sign-in.heading.doctor", message: "Doctor Login" },
};

function headingOf(logintype: string): string {
  // Object.hasOwn looks at the table's own keys only, so a `logintype` such as "constructor" does
  // not pick up an inherited member as its descriptor.
  if (Object.hasOwn(HEADINGS, logintype)) return i18n._(HEADINGS[logintype]);
  return i18n._({ id: "sign-in.heading.other", message: "{logintype} Login", values: { logintype } });
}

const BOXES = [0, 1, 2, 3] as const;
/**
 * The starting state, with one entry for each of BOXES. Updates build new arrays with map, so this
 * shared constant is not changed.
 */
const EMPTY_CODE = ["", "", "", ""];
/**
 * Shared by two outcomes of verify: a request that failed, and an accepted code whose answer holds
 * no person record.
 */
const VERIFY_FAILED = /*i18n*/ {
  id: "sign-in.code.failed",
  message: "Something went wrong. Please try again.",
};

/** 0123456789 reads 012xxxx789. */
function maskMobile(mobile: string): string {
  // Expects at least six characters; with fewer the two slices overlap, and "12345" would read
  // 123xxxx345.
  return mobile.slice(0, 3) + "xxxx" + mobile.slice(-3);
}

/** The character just typed into a one-digit box that already held `previous`. */
function typedCharacter(previous: string, next: string): string {
  let typed = next;
  // A single character, or anything put into an empty box, needs no stripping: it simply becomes
  // the new content.
  if (previous !== "" && next.length > 1) {
    // The caret may stand on either side of the old digit. With "5" in the box, "57" matches at
    // the start and "75" at the end, and both leave "7"; "55" leaves "5".
    if (next.startsWith(previous)) typed = next.slice(previous.length);
    else if (next.endsWith(previous)) typed = next.slice(0, next.length - previous.length);
  }
  // Keeps at most one character. An emptied box gives "", which passes through and clears the
  // digit.
  return typed.slice(-1);
}

/** Sign-in with a mobile number and a one-time code, for every role. */
export default function OtpSignIn({ logintype, redirection, onSuccess }: OtpSignInProps) {
  // Shadows the imported `i18n` inside the component; headingOf, outside it, uses the import.
  const { i18n } = useTexts();
  const navigate = useNavigate();
  // The cached record shows at once; a refreshed one replaces it when it differs.
  const [cached] = useState<JsonRecord | null>(readCachedSiteSettings);
  const { data: fresh } = useLoad(refreshSiteSettings, [], null);
  const settings = fresh ?? cached;
  const [mobile, setMobile] = useState("");
  // Texts rather than numbers, so an empty box can be "" and a leading zero survives the join in
  // verify.
  const [code, setCode] = useState<string[]>(EMPTY_CODE);
  const [view, setView] = useState<"number" | "code">("number");
  // A number that is not ten digits is refused as part of the request, so a press while one runs is
  // ignored before any check.
  const proceed = useSubmit(async (number: string) =>
    /^\d{10}$/.test(number) ? requestCode(number) : ("invalid" as const),
  );
  // Every press of "Verify OTP" sends its own request, and each answer is handled as it arrives.
  const check = useSubmit(verifyCode, { eachPress: true });
  // Indexed like `code`, which lets the handlers move focus by position. Entries are null while
  // the code form is not on the page, hence the optional calls to focus.
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  // Focus has to wait for an effect: right after setView("code") the boxes are not rendered yet,
  // so onProceed would find nothing to focus.
  useEffect(() => {
    if (view === "code") boxes.current[0]?.focus();
  }, [view]);

  function onMobileChange(event: ChangeEvent<HTMLInputElement>) {
    // "012-345" becomes "012345". A number that is still too short is kept here and refused only
    // on submit.
    setMobile(event.target.value.replace(/\D/g, "").slice(0, 10));
  }

  async function onProceed(event: FormEvent) {
    event.preventDefault();
    const sent = await proceed.submit(mobile);
    if (sent === undefined) return;
    // Tested before `kind`, since this result is a plain string without that member.
    if (sent === "invalid") {
      notices.error(
        i18n._({ id: "sign-in.number.invalid", message: "Please enter a valid 10-digit mobile number." }),
      );
      return;
    }
    if (sent.kind === "failure") {
      notices.error(
        i18n._({
          id: "sign-in.number.failed",
          message: "Invalid Credentials. Or Account Inactive. Please contact Administrator.",
        }),
      );
      return;
    }
    if (sent.kind === "refusal") {
      notices.error(i18n._({ id: "sign-in.number.refused", message: "Enter Valid Mobile Number." }));
      return;
    }
    notices.success(i18n._({ id: "sign-in.number.sent", message: "OTP sent to your mobile." }));
    setView("code");
    // The removal matters as much as the write: a mark left by an earlier new number would make
    // verify offer registration to someone already registered.
    if (sent.value.isNewNumber) writeKey("is_new_user", "true");
    else removeKey("is_new_user");
  }

  function onDigitChange(index: number, event: ChangeEvent<HTMLInputElement>) {
    const next = event.target.value;
    // Refuses the whole change when it holds a non-digit; the input is controlled, so React puts
    // the old value back. Empty text matches too, which lets a box be cleared.
    if (!/^\d*$/.test(next)) return;
    const digit = typedCharacter(code[index], next);
    setCode((current) => current.map((d, i) => (i === index ? digit : d)));
    // Focus moves on only after a digit, so clearing a box stays in it, and the last box has no
    // successor.
    if (digit !== "" && index < 3) boxes.current[index + 1]?.focus();
  }

  function onDigitKeyDown(index: number, event: KeyboardEvent<HTMLInputElement>) {
    if (event.key !== "Backspace") return;
    // Clearing and stepping back take separate presses. With "4", "2", "", "" and focus in the
    // third box, the first Backspace moves to the second box and the next one clears the "2".
    if (code[index] !== "") {
      // Clears the digit even when the caret stands before it, where the browser would delete nothing.
      event.preventDefault();
      setCode((current) => current.map((d, i) => (i === index ? "" : d)));
    } else if (index > 0) {
      // Focus moves during keydown, so without this the browser could apply the same Backspace to
      // the box just focused.
      event.preventDefault();
      boxes.current[index - 1]?.focus();
    }
  }

  async function verify(event: FormEvent) {
    event.preventDefault();
    const otp = code.join("");
    // The number belonging to this press. It stays the same across the awaits below, even if the
    // person goes back and types another, and is the one handed to registration.
    const number = mobile;
    // Stored before the request and discarded only after a session record is written, so it is
    // still held when the new-number path leads to registration.
    setPendingRegistrationCode(otp);
    const sent = await check.submit(otp, number);
    if (sent === undefined) return;
    if (sent.kind === "failure") {
      notices.error(i18n._(VERIFY_FAILED));
      return;
    }
    if (sent.kind === "refusal") {
      // A refusal carries the service's answer, so its own message is preferred; messageOf gives
      // null when that is missing, empty or not text.
      notices.error(
        messageOf(sent.answer.body) ??
          i18n._({ id: "sign-in.code.refused", message: "Invalid Credentials." }),
      );
      return;
    }
    // Comes before the look at `sent.value`, so a new number gets the offer whether or not the
    // answer holds a record. This branch ends without writing a session, whichever button is
    // pressed.
    if (readKey("is_new_user") === "true") {
      const answer = await showDialog(() => ({
        title: i18n._({ id: "sign-in.new-number.title", message: "Not Registered" }),
        text: i18n._({
          id: "sign-in.new-number.text",
          message: "This number is not registered. Would you like to register now?",
        }),
        icon: "question",
        showCancelButton: true,
        confirmButtonText: i18n._({ id: "sign-in.new-number.register", message: "Yes, Register" }),
        cancelButtonText: i18n._({ id: "sign-in.new-number.stay", message: "No" }),
      }));
      if (answer.isConfirmed) {
        // Written before navigating, so the number is already stored when the registration route
        // opens.
        writeKey("register_mobile", number);
        void navigate("/user/register");
      }
      return;
    }
    const user = sent.value;
    if (user === null) {
      notices.error(i18n._(VERIFY_FAILED));
      return;
    }
    // Everything that treats the person as signed in comes after this succeeds; when it does not,
    // the code form stays and the pending code is kept.
    if (!writeSessionRecord(user)) {
      notices.error(
        i18n._({ id: "sign-in.code.not-saved", message: "Could not save your sign-in on this device." }),
      );
      return;
    }
    discardPendingRegistrationCode();
    if (redirection) {
      const dashboard = dashboardFor(user.type);
      // A type without a dashboard leaves the person on this screen.
      if (dashboard) void navigate(dashboard);
    } else {
      // Not awaited: the reload follows as soon as the callback returns, so work it leaves running
      // may be cut off.
      onSuccess?.();
      reloadPage();
    }
  }

  const logo = logoOf(settings);
  return (
    <div className="otp-sign-in mx-auto w-100 max-w-420">
      <div className="text-center mb-3">
        <Link to="/">
          <BrandLogo logo={logo} />
        </Link>
      </div>
      <div className="card shadow-sm">
        <div className="card-body p-4">
          <h1 className="h4 text-center mb-4">{headingOf(logintype)}</h1>
          {view === "number" ? (
            // Each view is its own form, so no button is carried from one view to the other: a button that
            // turned from "Change Number?" into "Proceed" during its click would submit the number again.
            <form key="number" onSubmit={(e) => void onProceed(e)} noValidate>
              <div className="mb-3">
                <label htmlFor="otp-sign-in-mobile" className="form-label">
                  {i18n._({ id: "sign-in.number.label", message: "Enter Mobile Number" })}
                </label>
                <input
                  id="otp-sign-in-mobile"
                  type="tel"
                  inputMode="numeric"
                  className="form-control"
                  placeholder="0123456789"
                  maxLength={10}
                  autoComplete="off"
                  value={mobile}
                  onChange={onMobileChange}
                />
              </div>
              <button type="submit" className="btn btn-primary w-100" disabled={proceed.busy}>
                {proceed.busy
                  ? i18n._({ id: "sign-in.number.busy", message: "Processing..." })
                  : i18n._({ id: "sign-in.number.proceed", message: "Proceed" })}
              </button>
            </form>
          ) : (
            <form key="code" onSubmit={(e) => void verify(e)} noValidate>
              <p className="mb-1">
                {i18n._({ id: "sign-in.code.sent-to", message: "An OTP has been sent on" })}{" "}
                <strong>{maskMobile(mobile)}</strong>
              </p>
              <button type="button" className="btn btn-link p-0 mb-3" onClick={() => setView("number")}>
                {i18n._({ id: "sign-in.code.change-number", message: "Change Number?" })}
              </button>
              <div className="d-flex justify-content-center gap-2 mb-3">
                {BOXES.map((i) => (
                  <input
                    key={i}
                    ref={(el) => {
                      // React also calls this with null when the box is removed, which empties the
                      // slot on the way back to the number form.
                      boxes.current[i] = el;
                    }}
                    type="text"
                    inputMode="numeric"
                    autoComplete={i === 0 ? "one-time-code" : "off"}
                    className="form-control text-center fs-4 otp-digit"
                    aria-label={i18n._({
                      id: "sign-in.code.digit",
                      message: "OTP digit {n}",
                      values: { n: i + 1 },
                    })}
                    value={code[i]}
                    onChange={(e) => onDigitChange(i, e)}
                    onKeyDown={(e) => onDigitKeyDown(i, e)}
                  />
                ))}
              </div>
              <button type="submit" className="btn btn-primary w-100">
                {i18n._({ id: "sign-in.code.verify", message: "Verify OTP" })}
              </button>
            </form>
          )}
        </div>
      </div>
    </div>
  );
}
