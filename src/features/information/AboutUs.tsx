/*
 * Shows the public about page in two steps: the banner at once, the long body a little later. The
 * body's tiles and points come from constant lists whose texts are translated at render time.
 * Heavier parts load when they are first rendered: the animation player once its section is in
 * view, the carousel with the body, the sign-in dialog on a press. The test button leads a
 * signed-in visitor to the order page and opens the dialog for anyone else. The animation keeps
 * its own play state, apart from the page's.
 */
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import type { LottieHandle } from "lottie-react";
import FaBell from "@/components/icons/FaBell";
import FaBolt from "@/components/icons/FaBolt";
import FaCalendarAlt from "@/components/icons/FaCalendarAlt";
import FaHandHoldingHeart from "@/components/icons/FaHandHoldingHeart";
import FaIdCard from "@/components/icons/FaIdCard";
import FaLock from "@/components/icons/FaLock";
import FaPause from "@/components/icons/FaPause";
import FaPlay from "@/components/icons/FaPlay";
import FaRupeeSign from "@/components/icons/FaRupeeSign";
import FaSearch from "@/components/icons/FaSearch";
import FaShieldAlt from "@/components/icons/FaShieldAlt";
import AnimatedPicture from "@/components/AnimatedPicture";
import { PageBanner, PublicFrame } from "@/components/InfoPage";
import { useInView } from "@/lib/useInView";
import { hasKey } from "@/services/deviceStore";
import { REDUCED_MOTION, useMediaQuery } from "@/lib/useMediaQuery";
import { afterNextPaint } from "@/lib/firstScreen";
import { useTexts } from "./texts";

// The animation player and the carousel are most of this screen's code: the text shows first, they follow
// (the player only once its section comes into view).
const LottieLight = lazy(() => import("lottie-react").then((m) => ({ default: m.LottieLight })));
/**
 * Requested at its first render, which cannot happen before `bodyShown` turns true. React's lazy
 * needs a module with a default export: this one has it, while LottieLight is a named export and
 * has to be wrapped as `default` above.
 */
const Testimonials = lazy(() => import("./Testimonials"));
// The sign-in dialog is needed only when a visitor presses "Book Test Now".
const SignInDialog = lazy(() => import("./SignInDialog"));

/**
 * The icons are elements made once, when the module loads, and reused by each render. The titles
 * are descriptors and not strings, because the language is known only at render time. A title's id
 * is also the React key, so it must be unique in the list.
 */
const WHAT_WE_DO = [
  {
    icon: <FaHandHoldingHeart size={40} />,
    title: /*i18n*/ { id: "information.about.better-care", message: "Better Care" },
  },
  {
    icon: <FaRupeeSign size={40} />,
    title: /*i18n*/ { id: "information.about.lowest-price", message: "Lowest Price" },
  },
  {
    icon: <FaShieldAlt size={40} />,
    title: /*i18n*/ { id: "information.about.assured-health", message: "Assured Health" },
  },
];

/**
 * The address of the picture is the React key, so no two tiles may share one. The caption carries
 * the meaning, which is why the tile gives its picture an empty alt. At the large width each tile
 * takes 2 of 12 columns, so six fill one row and a seventh would wrap. The page's test expects a
 * WebP beside each picture, as /surgery.webp for /surgery.gif, so a new tile needs that file too.
 */
const WHY_CHOOSE = [
  {
    src: "/surgery.gif",
    caption: /*i18n*/ { id: "information.about.best-diagnosis", message: "Best Diagnosis" },
  },
  {
    src: "/vaccine.gif",
    caption: /*i18n*/ { id: "information.about.safe-collection", message: "Safe Collection" },
  },
  {
    src: "/file-delivery.gif",
    caption: /*i18n*/ { id: "information.about.quick-reporting", message: "Quick Reporting" },
  },
  { src: "/goals.gif", caption: /*i18n*/ { id: "information.about.accuracy", message: "Accuracy" } },
  { src: "/india.gif", caption: /*i18n*/ { id: "information.about.pan-india", message: "Pan India" } },
  {
    src: "/family.gif",
    caption: /*i18n*/ { id: "information.about.families", message: "Millions of satisfied families" },
  },
];

/**
 * Shown as a numbered list, so the order here gives the numbers on the page. Title and text are
 * separate because the title is set in bold and the markup adds the colon after it; a title that
 * ended in a colon would show two. The page's test counts six points.
 */
const WHY_BOOK = [
  {
    icon: <FaSearch />,
    title: /*i18n*/ { id: "information.about.why-find", message: "Find the right doctor" },
    text: /*i18n*/ {
      id: "information.about.why-find-text",
      message: "Search by specialty, experience and ratings to pick the doctor who suits you.",
    },
  },
  {
    icon: <FaCalendarAlt />,
    title: /*i18n*/ { id: "information.about.why-slots", message: "Real-time availability" },
    text: /*i18n*/ {
      id: "information.about.why-slots-text",
      message: "See the free slots as they are and choose the day and time that fit your plans.",
    },
  },
  {
    icon: <FaIdCard />,
    title: /*i18n*/ { id: "information.about.why-profiles", message: "Detailed profiles" },
    text: /*i18n*/ {
      id: "information.about.why-profiles-text",
      message: "Read each doctor's qualifications, specialisations and experience before you book.",
    },
  },
  {
    icon: <FaBolt />,
    title: /*i18n*/ { id: "information.about.why-instant", message: "Instant booking and confirmation" },
    text: /*i18n*/ {
      id: "information.about.why-instant-text",
      message: "Book in a few taps and get your confirmation and order code at once.",
    },
  },
  {
    icon: <FaBell />,
    title: /*i18n*/ { id: "information.about.why-reminders", message: "Appointment reminders" },
    text: /*i18n*/ {
      id: "information.about.why-reminders-text",
      message: "We remind you ahead of every appointment, so that you never miss one.",
    },
  },
  {
    icon: <FaLock />,
    title: /*i18n*/ { id: "information.about.why-security", message: "Security and privacy" },
    text: /*i18n*/ {
      id: "information.about.why-security-text",
      message: "Your personal and medical details are kept safe and shared only with the doctor you choose.",
    },
  },
];

/** The looping illustration beside the search copy, with a control to pause it. */
function FindCareAnimation() {
  const { i18n } = useTexts();
  // Stays null until the player has mounted, so every use has to allow for null.
  const player = useRef<LottieHandle>(null);
  // Set on the outer box, which is rendered in every state. The placeholder inside is replaced by
  // the player and could not be watched throughout.
  const frame = useRef<HTMLDivElement>(null);
  // While this is false the player is not rendered at all, so neither its code nor the animation's
  // JSON is requested by this component.
  const inView = useInView(frame);
  // Still from the start for someone who asked the system for less motion.
  const reduced = useMediaQuery(REDUCED_MOTION);
  // Null means the visitor has not pressed the control, and the system setting decides. After a
  // press it holds true for paused or false for playing, and a later change of the system setting
  // no longer matters.
  const [choice, setChoice] = useState<boolean | null>(null);
  // This has to be `??` and not `||`. When someone with reduced motion presses play, choice is
  // false and reduced is true: `false ?? true` gives false, so the animation plays, whereas `false
  // || true` would leave it paused for good.
  const paused = choice ?? reduced;
  // Names what a press will do, so it is the opposite of the present state. The button holds
  // nothing but an icon hidden from screen readers, so this label is its only accessible name.
  const label = paused
    ? i18n._({ id: "information.about.play", message: "Play animation" })
    : i18n._({ id: "information.about.pause", message: "Pause animation" });

  // Works before the player is there, too. The handle is then null and only the choice is stored;
  // when the player mounts, it reads that choice through `autoplay={!paused}`. With reduced motion
  // the first press calls play and stores false, and the second calls pause and stores true.
  function toggle() {
    if (paused) player.current?.play();
    else player.current?.pause();
    // The player is never asked for its own state, so this value alone keeps the icon and the
    // label in step with it. It must change together with the call above.
    setChoice(!paused);
  }

  // The same square box stands in while the section is out of view and while the player loads, so
  // the text around it does not move when the animation arrives. The button is placed against the
  // outer box, which therefore has to stay `position-relative`, and it lies outside Suspense so
  // that it can be used during loading.
  return (
    <div ref={frame} className="position-relative mx-auto max-w-420">
      <Suspense fallback={<div className="square" />}>
        {inView ? (
          <LottieLight
            src="/animations/find-care.json"
            lottieRef={player}
            autoplay={!paused}
            loop
            aria-hidden="true"
            className="square"
          />
        ) : (
          <div className="square" />
        )}
      </Suspense>
      <button
        type="button"
        className="btn btn-light btn-sm position-absolute bottom-0 end-0 m-2 opacity-75"
        onClick={toggle}
        aria-label={label}
        title={label}
      >
        {paused ? <FaPlay aria-hidden="true" /> : <FaPause aria-hidden="true" />}
      </button>
    </div>
  );
}

/** What the service offers, why to choose it, the associate, and what patients say. */
export default function AboutUs() {
  const { i18n } = useTexts();
  const navigate = useNavigate();
  // The dialog is mounted only while this is true, so closing it drops its state and the next
  // press starts a new sign-in.
  const [signingIn, setSigningIn] = useState(false);
  // The banner paints first; the long body with its pictures follows two frames later, once the banner is
  // on the screen.
  const [bodyShown, setBodyShown] = useState(false);
  // Runs once, after the first render. The arrow has no braces, so whatever afterNextPaint returns
  // goes to React as the effect's cleanup; braces without a `return` would lose it. Nothing sets
  // `bodyShown` back to false, so the body stays once it has been shown.
  useEffect(() => afterNextPaint(() => setBodyShown(true), 2), []);

  function bookTest() {
    // Only the presence of the stored id is tested, not its value or whether the service still
    // accepts it. `void` marks the result of navigate as deliberately not awaited.
    if (hasKey("id")) void navigate("/userpanel/order-test");
    else setSigningIn(true);
  }

  // Each section takes its accessible name from the h2 whose id it points to, so an id and its
  // `aria-labelledby` must change together and stay unique on the page. The testimonials heading
  // lies outside Suspense and shows while the carousel loads. The dialog stands outside the body's
  // condition and has its own boundary, so loading it does not replace the page with a fallback.
  return (
    <PublicFrame>
      <PageBanner
        title={i18n._({ id: "information.about.title", message: "About Us" })}
        label={i18n._({ id: "information.about.trail", message: "about" })}
        to="/aboutus"
      >
        <p className="mb-0">
          {i18n._({
            id: "information.about.intro",
            message:
              "Korvell helps you find and book trusted doctors and diagnostic labs near you, from consultations to lab tests collected at home. Our mission is to make good healthcare simple, affordable and within reach of every family in India.",
          })}
        </p>
      </PageBanner>

      {bodyShown ? (
        <div className="container pb-4">
          <section className="text-center mb-5" aria-labelledby="what-we-do">
            <h2 id="what-we-do">{i18n._({ id: "information.about.what-we-do", message: "What We Do?" })}</h2>
            <p className="text-muted">
              {i18n._({
                id: "information.about.what-we-do-text",
                message: "What we are providing to our subscribers.",
              })}
            </p>
            <div className="row g-3 justify-content-center">
              {WHAT_WE_DO.map((tile) => (
                <div key={tile.title.id} className="col-12 col-sm-4">
                  <div className="card h-100 border-0 shadow-sm py-4">
                    <span className="text-primary mb-2" aria-hidden="true">
                      {tile.icon}
                    </span>
                    <h3 className="h5 mb-0">{i18n._(tile.title)}</h3>
                  </div>
                </div>
              ))}
            </div>
          </section>

          <section className="mb-5" aria-labelledby="find-right">
            <div className="row g-4 align-items-center">
              <div className="col-md-5">
                <FindCareAnimation />
              </div>
              <div className="col-md-7">
                <h2 id="find-right">
                  {i18n._({
                    id: "information.about.find",
                    message: "Find the Right Doctors & Labs Instantly",
                  })}
                </h2>
                <p>
                  {i18n._({
                    id: "information.about.find-text",
                    message:
                      "Search by place, specialty or test and see the doctors and pathology labs closest to you, each with its address and distance, so that the right care is only a few taps away.",
                  })}
                </p>
                <h3 className="h4">
                  {i18n._({ id: "information.about.connect", message: "Connect with Trusted Doctors" })}
                </h3>
                <p>
                  {i18n._({
                    id: "information.about.connect-text",
                    message:
                      "From general physicians and paediatricians to cardiologists, dermatologists and many more specialists, our doctors are verified and experienced, and ready to see you online or in person.",
                  })}
                </p>
              </div>
            </div>
            <h3 className="h4 mt-4">
              {i18n._({ id: "information.about.labs", message: "Book Reliable Labs for Tests & Scans" })}
            </h3>
            <p>
              {i18n._({
                id: "information.about.labs-text",
                message:
                  "Order blood tests, health check-ups and scans from accredited laboratories without leaving home. A trained technician collects your samples at the time you choose.",
              })}
            </p>
            <p>
              {i18n._({
                id: "information.about.labs-reports",
                message:
                  "Your reports reach you online, and you can keep every result of your family in one place.",
              })}
            </p>
          </section>

          <section className="text-center mb-5" aria-labelledby="why-choose">
            <h2 id="why-choose" className="mb-4">
              {i18n._({ id: "information.about.why-choose", message: "Why Choose Korvell" })}
            </h2>
            <div className="row g-3">
              {WHY_CHOOSE.map((tile) => (
                <figure key={tile.src} className="col-6 col-md-4 col-lg-2 mb-0">
                  <AnimatedPicture
                    src={tile.src}
                    alt=""
                    width={96}
                    height={96}
                    className="mb-2"
                    loading="lazy"
                    decoding="async"
                  />
                  <figcaption className="fw-semibold">{i18n._(tile.caption)}</figcaption>
                </figure>
              ))}
            </div>
          </section>

          <section className="mb-5" aria-labelledby="book-ease">
            <div className="row g-4 align-items-center">
              <div className="col-lg-7">
                <h2 id="book-ease">
                  {i18n._({ id: "information.about.book", message: "Book Doctors Appointments with Ease" })}
                </h2>
                <p>
                  {i18n._({
                    id: "information.about.book-text",
                    message:
                      "Skip the queues and the phone calls: choose a doctor, pick a free slot and book your appointment for yourself or any member of your family in under a minute.",
                  })}
                </p>
                <h3 className="h4">
                  {i18n._({ id: "information.about.why-book", message: "Why Book with Korvell?" })}
                </h3>
                <ol className="ps-3">
                  {WHY_BOOK.map((point) => (
                    <li key={point.title.id} className="mb-2">
                      <span className="text-primary me-2" aria-hidden="true">
                        {point.icon}
                      </span>
                      <strong>{i18n._(point.title)}:</strong> {i18n._(point.text)}
                    </li>
                  ))}
                </ol>
              </div>
              <div className="col-lg-5 text-center">
                <AnimatedPicture
                  src="/appointment.gif"
                  alt={i18n._({ id: "information.about.mock-up", message: "iPhone mock-up" })}
                  width={400}
                  height={400}
                  className="img-fluid"
                />
              </div>
            </div>
          </section>

          <section className="text-center mb-5" aria-labelledby="associate">
            <h2 id="associate" className="mb-3">
              {i18n._({ id: "information.about.associate", message: "Our Associate" })}
            </h2>
            <img
              src="/associates/1.jpeg"
              alt={i18n._({ id: "information.about.associate-logo", message: "Logo" })}
              width={240}
              height={120}
              className="img-fluid mb-3"
            />
            <div>
              <button type="button" className="btn btn-primary" onClick={bookTest}>
                {i18n._({ id: "information.about.book-test", message: "Book Test Now" })}
              </button>
            </div>
          </section>

          <section className="mb-4" aria-labelledby="testimonials">
            <h2 id="testimonials" className="text-center mb-3">
              {i18n._({ id: "information.about.testimonials", message: "Testimonials" })}
            </h2>
            <Suspense fallback={null}>
              <Testimonials />
            </Suspense>
          </section>
        </div>
      ) : (
        // Holds the body's place, so the footer below does not jump down when the body arrives.
        <div className="min-vh-100" />
      )}

      {signingIn && (
        <Suspense fallback={null}>
          <SignInDialog onClose={() => setSigningIn(false)} />
        </Suspense>
      )}
    </PublicFrame>
  );
}
