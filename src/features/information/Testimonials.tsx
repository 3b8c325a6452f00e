/*
 * Shows patient quotes in a looping Swiper carousel with a button to pause and resume it. Whether
 * it plays follows from the visitor's own choice or, before there is one, from the reduced-motion
 * setting. An effect carries that result over to the Swiper instance, which onSwiper hands to the
 * component's state.
 */
import { useEffect, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { A11y, Autoplay } from "swiper/modules";
import type { Swiper as SwiperInstance } from "swiper";
import FaPause from "@/components/icons/FaPause";
import FaPlay from "@/components/icons/FaPlay";
import { REDUCED_MOTION, useMediaQuery } from "@/lib/useMediaQuery";
import { useTexts, type MessageDescriptor } from "./texts";
import "swiper/css";

/**
 * The name doubles as the React key of the slide, so it has to be unique in the list and must not
 * be translated; shownName is for display.
 */
interface Testimonial {
  /** Who said it, as the slide is known by. */
  name: string;
  /** The name as it reads in the chosen language. */
  shownName: MessageDescriptor;
  /**
   * A descriptor, not a finished text: it is looked up on each render, so the constant list can
   * follow a change of language.
   */
  text: MessageDescriptor;
}

export const TESTIMONIALS: readonly Testimonial[] = [
  {
    name: "Ritika S.",
    shownName: /*i18n*/ { id: "information.testimonials.ritika-name", message: "Ritika S." },
    text: /*i18n*/ {
      id: "information.testimonials.ritika",
      message:
        "I booked a full body check-up for my parents and the technician came home the next morning. The reports were online the same evening.",
    },
  },
  {
    name: "Arvind K.",
    shownName: /*i18n*/ { id: "information.testimonials.arvind-name", message: "Arvind K." },
    text: /*i18n*/ {
      id: "information.testimonials.arvind",
      message:
        "Finding a good paediatrician near us used to take days of calls. With Korvell I booked one in minutes.",
    },
  },
  {
    name: "Farah M.",
    shownName: /*i18n*/ { id: "information.testimonials.farah-name", message: "Farah M." },
    text: /*i18n*/ {
      id: "information.testimonials.farah",
      message:
        "The package credits make every visit and test simple to plan. The support team answered all my questions.",
    },
  },
];

/**
 * What patients say: one slide at a time, moving on by itself every 4 seconds and looping, with a
 * control to pause it. It starts paused for someone who asked the system for less motion.
 */
export default function Testimonials() {
  const { i18n } = useTexts();
  const reduced = useMediaQuery(REDUCED_MOTION);
  // null means that the button has not been pressed yet. Until then a change of the system setting
  // still takes effect.
  const [choice, setChoice] = useState<boolean | null>(null);
  // ?? and not ||, because a choice of false is a real pause: false ?? true stays false, while
  // false || true would start the slides again.
  const playing = choice ?? !reduced;
  // Kept in state, not in a ref, so that the arrival of the instance renders again and runs the
  // effect below.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // Names what a press will do, not the present state.
  const label = playing
    ? i18n._({ id: "information.testimonials.pause", message: "Pause testimonials" })
    : i18n._({ id: "information.testimonials.play", message: "Play testimonials" });

  // The autoplay option below would set the slides moving, so this is also what holds them still
  // for reduced motion.
  useEffect(() => {
    if (!swiper?.autoplay) return;
    if (playing) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }, [swiper, playing]);

  // disableOnInteraction is off so that a swipe does not end the autoplay; otherwise playing would
  // still be true while the slides stood still.
  return (
    <div className="position-relative">
      <Swiper
        onSwiper={setSwiper}
        modules={[Autoplay, A11y]}
        slidesPerView={1}
        spaceBetween={30}
        loop
        autoplay={{ delay: 4000, disableOnInteraction: false, waitForTransition: false }}
        className="testimonials"
      >
        {TESTIMONIALS.map((t) => (
          <SwiperSlide key={t.name}>
            <figure className="card border-0 shadow-sm text-center p-4 mx-auto mb-0 max-w-640">
              <img
                src="/img/quote.png"
                alt={i18n._({ id: "information.testimonials.quote", message: "Quote" })}
                width={48}
                height={48}
                className="mx-auto mb-3"
              />
              <h3 className="h5">{i18n._(t.shownName)}</h3>
              <blockquote className="mb-0">
                <p className="mb-0">{i18n._(t.text)}</p>
              </blockquote>
            </figure>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="text-center mt-2">
        <button
          type="button"
          className="btn btn-outline-secondary btn-sm"
          onClick={() => setChoice(!playing)}
          aria-label={label}
          title={label}
        >
          {playing ? <FaPause aria-hidden="true" /> : <FaPlay aria-hidden="true" />}
        </button>
      </div>
    </div>
  );
}
