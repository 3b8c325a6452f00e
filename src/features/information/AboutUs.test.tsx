/*
 * Renders the about page against a mocked server and checks its sections, pictures, animation,
 * sign-in paths and Hindi texts. The carousel is also rendered alone, under fake timers, to check
 * its pace and its pause control. Observers, media queries, element sizes and the canvas are
 * replaced where jsdom has none or where a test must steer them. Shared setup answers the settings
 * and animation requests before each test, and the teardown puts timers and spies back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import AboutUs from "./AboutUs";
import Testimonials, { TESTIMONIALS } from "./Testimonials";
import { renderScreen } from "@/test/render";
import { http, HttpResponse, onPost, onSettings, seedStore, server } from "@/test/server";
import { setReloadHandler } from "@/services/reload";
import { mockMediaQueries } from "@/test/media";
import { chooseLanguage } from "@/services/texts";

// jsdom has no canvas; the animation player asks for a 2D context as it loads.
vi.hoisted(() => {
  // Any property read gives a function that does nothing, and any write is accepted. The set trap
  // must return true, because a falsy result throws a TypeError in strict code. vi.hoisted puts
  // this in place before the imports above are evaluated.
  const context = new Proxy({}, { get: () => () => undefined, set: () => true });
  HTMLCanvasElement.prototype.getContext = (() => context) as unknown as HTMLCanvasElement["getContext"];
});

/**
 * A valid but empty Lottie animation: no layers, and 60 frames at 30 a second, so a loop of 2
 * seconds.
 */
const animation = { v: "5.7.0", fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [] };

beforeEach(() => {
  onSettings();
  server.use(http.get("*/animations/find-care.json", () => HttpResponse.json(animation)));
});

afterEach(() => {
  // Without this, a test that faked the clock would leave the next one waiting on timers that do
  // not move. The restore below it also takes the clientWidth and clientHeight spies off the
  // shared prototype.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("about page", () => {
  it("shows its sections in order, with the six tiles and their captions", async () => {
    renderScreen(<AboutUs />, "/aboutus");
    // The body is rendered some frames after the banner, so the first query has to wait. Once the
    // level 2 headings are there, the plain getBy queries below can look at once.
    const headings = (await screen.findAllByRole("heading", { level: 2 })).map((h) => h.textContent);
    expect(headings).toEqual([
      "What We Do?",
      "Find the Right Doctors & Labs Instantly",
      "Why Choose Korvell",
      "Book Doctors Appointments with Ease",
      "Our Associate",
      "Testimonials",
    ]);
    expect(screen.getByRole("heading", { level: 1, name: "About Us" })).toBeInTheDocument();
    for (const title of ["Better Care", "Lowest Price", "Assured Health", "Connect with Trusted Doctors"])
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Book Reliable Labs for Tests & Scans" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Why Book with Korvell?" })).toBeInTheDocument();

    // A figure without a caption is not a tile. The pictures have an empty alt, which takes away
    // their img role, so they are reached by selector and not by role.
    const tiles = screen.getAllByRole("figure").filter((f) => f.querySelector("figcaption"));
    expect(tiles.map((f) => [f.querySelector("img")?.getAttribute("src"), f.textContent])).toEqual([
      ["/surgery.gif", "Best Diagnosis"],
      ["/vaccine.gif", "Safe Collection"],
      ["/file-delivery.gif", "Quick Reporting"],
      ["/goals.gif", "Accuracy"],
      ["/india.gif", "Pan India"],
      ["/family.gif", "Millions of satisfied families"],
    ]);
    // The list has no name of its own and is found as the element right after its heading; markup
    // put between the two breaks this lookup.
    const list = screen.getByRole("heading", { name: "Why Book with Korvell?" }).nextElementSibling!;
    expect(within(list as HTMLElement).getAllByRole("listitem")).toHaveLength(6);
    const mockup = screen.getByRole("img", { name: "iPhone mock-up" });
    expect(mockup).toHaveAttribute("src", "/appointment.gif");
    expect(mockup).toHaveAttribute("width", "400");
    expect(screen.getByRole("img", { name: "Logo" })).toHaveAttribute("src", "/associates/1.jpeg");
    const trail = screen.getByRole("navigation", { name: "Breadcrumb" });
    expect(within(trail).getByRole("link", { name: "about" })).toHaveAttribute("href", "/aboutus");
    expect(within(trail).getByRole("link", { name: "home" })).toHaveAttribute("href", "/");
  });

  it("offers each animated picture as an animated WebP, and as a still one to a visitor who asks for less motion", async () => {
    renderScreen(<AboutUs />, "/aboutus");
    const mockup = await screen.findByRole("img", { name: "iPhone mock-up" });
    // The order of the sources matters: a browser takes the first one that matches. The still
    // picture must come before the source without a media condition, or less motion would never be
    // honoured.
    const sources = [...mockup.parentElement!.querySelectorAll("source")].map((s) => [
      s.getAttribute("media"),
      s.getAttribute("type"),
      s.getAttribute("srcset"),
    ]);
    expect(mockup.parentElement!.tagName).toBe("PICTURE");
    expect(sources).toEqual([
      ["(prefers-reduced-motion: reduce)", "image/webp", "/appointment-still.webp"],
      [null, "image/webp", "/appointment.webp"],
    ]);
    const tiles = screen.getAllByRole("figure").filter((f) => f.querySelector("figcaption"));
    // The source without a media attribute is the animated one.
    expect(tiles.map((f) => f.querySelector("source:not([media])")?.getAttribute("srcset"))).toEqual([
      "/surgery.webp",
      "/vaccine.webp",
      "/file-delivery.webp",
      "/goals.webp",
      "/india.webp",
      "/family.webp",
    ]);
  });

  it("loads the animation only once its section comes into view", async () => {
    // The faked clock still moves along with real time, so the findBy and waitFor polling below
    // does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Does nothing until an observer is constructed; from then on it calls the callback of the
    // observer made last, letting the test decide when the section is visible.
    let reveal: (visible: boolean) => void = () => {};
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          reveal = (visible) => callback([{ isIntersecting: visible }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    const asked = vi.fn();
    server.use(
      http.get("*/animations/find-care.json", () => {
        asked();
        return HttpResponse.json(animation);
      }),
    );
    renderScreen(<AboutUs />, "/aboutus");
    // The control sits outside the Suspense boundary, so it is there before the player has loaded,
    // and waiting for it shows that the section is mounted.
    expect(await screen.findByRole("button", { name: "Pause animation" })).toBeInTheDocument();
    act(() => reveal(false));
    // Leaves time for a request that should not happen; checking at once would pass even if one
    // were about to start.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(asked).not.toHaveBeenCalled();
    act(() => reveal(true));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
  });

  it("sends a signed-in visitor straight to the lab test order", async () => {
    // A stored id is all the button looks for when it decides between the order page and the
    // dialog.
    seedStore({ id: "41", type: "7" });
    const view = renderScreen(<AboutUs />, "/aboutus");
    await userEvent.click(await screen.findByRole("button", { name: "Book Test Now" }));
    await waitFor(() => expect(view.path()).toBe("/userpanel/order-test"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("offers the OTP sign-in in a dialog to a visitor, which Close shuts", async () => {
    renderScreen(<AboutUs />, "/aboutus");
    const u = userEvent.setup();
    await u.click(await screen.findByRole("button", { name: "Book Test Now" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "User Login" })).toBeInTheDocument();
    expect(within(dialog).getByLabelText("Enter Mobile Number")).toBeInTheDocument();
    await u.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("closes the dialog and reloads the page after a sign-in there", async () => {
    const reload = vi.fn();
    setReloadHandler(reload);
    // Both answers are fixed, so whichever four digits are typed below will be accepted.
    onPost("generate_otp.php", { status: true, message: "OTP sent" });
    onPost("verify_otp.php", { status: true, user: { id: 41, type: 7, name: "Asha", mobile: "9876543210" } });
    const view = renderScreen(<AboutUs />, "/aboutus");
    const u = userEvent.setup();
    await u.click(await screen.findByRole("button", { name: "Book Test Now" }));
    await u.type(await screen.findByLabelText("Enter Mobile Number"), "9876543210");
    await u.click(screen.getByRole("button", { name: "Proceed" }));
    // The digits are typed at whatever has the focus, starting from the first box, and not box by
    // box.
    await u.click(await screen.findByLabelText("OTP digit 1"));
    await u.keyboard("1234");
    await u.click(screen.getByRole("button", { name: "Verify OTP" }));
    await waitFor(() => expect(reload).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(view.path()).toBe("/aboutus");
    // The id is sent as the number 41 and read back as text, since localStorage holds only
    // strings.
    expect(localStorage.getItem("id")).toBe("41");
  });
});

describe("testimonial carousel", () => {
  it("shows one testimonial at a time, 30 px apart, and loops back to the first every 4000 ms", () => {
    // Here the clock stands still between calls to wait, so each slide change can be pinned to an
    // exact time.
    vi.useFakeTimers();
    // jsdom lays nothing out; give the carousel a width to slide across.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(240);
    const { container } = render(<Testimonials />);
    const active = () => container.querySelector(".swiper-slide-active h3")?.textContent;
    const wrapper = container.querySelector(".swiper-wrapper")!;
    // Moves the clock and then reports the transition's end by hand, because jsdom runs no CSS
    // transitions and would not send that event.
    const wait = (ms: number) => {
      act(() => void vi.advanceTimersByTime(ms));
      fireEvent.transitionEnd(wrapper); // the browser ends the slide's transition
    };

    // Looping has to work with just the three real slides, without copies of them in the page.
    const slides = container.querySelectorAll<HTMLElement>(".swiper-slide");
    expect(slides).toHaveLength(3);
    expect(slides[0]!.style.marginRight).toBe("30px");
    expect(within(slides[0]!).getByRole("img", { name: "Quote" })).toHaveAttribute("src", "/img/quote.png");
    expect(active()).toBe(TESTIMONIALS[0]!.name);
    wait(4000);
    expect(active()).toBe(TESTIMONIALS[1]!.name);
    wait(4000);
    expect(active()).toBe(TESTIMONIALS[2]!.name);
    // Tests the edge of the interval: the third slide appears at 8000 ms, is still there at 11990,
    // and gives way to the first at 12000.
    wait(3990);
    expect(active()).toBe(TESTIMONIALS[2]!.name);
    wait(10);
    expect(active()).toBe(TESTIMONIALS[0]!.name);
  });

  it.each([
    ["stops when its pause control is pressed", false],
    ["starts paused for someone who asked for less motion", true],
  ])("%s", (_case, lessMotion) => {
    vi.useFakeTimers();
    // The reduced-motion query matches only in the second case; other queries do not match in
    // either.
    mockMediaQueries((query) => lessMotion && query.includes("reduced-motion"));
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(240);
    const { container } = render(<Testimonials />);
    const active = () => container.querySelector(".swiper-slide-active h3")?.textContent;
    const wrapper = container.querySelector(".swiper-wrapper")!;
    const wait = (ms: number) => {
      act(() => void vi.advanceTimersByTime(ms));
      fireEvent.transitionEnd(wrapper);
    };
    // With less motion the carousel is already paused and has no pause control to press.
    if (!lessMotion) fireEvent.click(screen.getByRole("button", { name: "Pause testimonials" }));
    // Twice the 4000 ms interval, so a carousel that was still running would have moved on.
    wait(8000);
    expect(active()).toBe(TESTIMONIALS[0]!.name);
    // From here both cases must behave alike: pressing play overrides the system setting, and the
    // next slide comes one interval later.
    fireEvent.click(screen.getByRole("button", { name: "Play testimonials" }));
    wait(4000);
    expect(active()).toBe(TESTIMONIALS[1]!.name);
    expect(screen.getByRole("button", { name: "Pause testimonials" })).toBeInTheDocument();
  });
});

describe("find-care animation", () => {
  it("stays still for someone who asked for less motion, with a control to play it", async () => {
    mockMediaQueries((query) => query.includes("reduced-motion"));
    renderScreen(<AboutUs />, "/aboutus");
    const play = await screen.findByRole("button", { name: "Play animation" });
    // The press has to win over the reduced-motion setting, which stays on throughout.
    await userEvent.click(play);
    expect(screen.getByRole("button", { name: "Pause animation" })).toBeInTheDocument();
  });
});

it("shows the about page and its testimonials in Hindi", async () => {
  // Awaited before rendering, so that the page's first render is already in Hindi.
  await chooseLanguage("hi");
  renderScreen(<AboutUs />, "/aboutus");
  const headings = (await screen.findAllByRole("heading", { level: 2 })).map((h) => h.textContent);
  expect(headings).toEqual([
    "हम क्या करते हैं?",
    "सही डॉक्टर और लैब तुरंत खोजें",
    "Korvell ही क्यों चुनें",
    "डॉक्टर का अपॉइंटमेंट आसानी से बुक करें",
    "हमारे सहयोगी",
    "लोगों के अनुभव",
  ]);
  expect(screen.getByRole("heading", { level: 1, name: "हमारे बारे में" })).toBeInTheDocument();
  expect(screen.getByText("लाखों संतुष्ट परिवार")).toBeInTheDocument();
  expect(screen.getByRole("img", { name: "iPhone पर ऐप की झलक" })).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "अभी टेस्ट बुक करें" })).toBeInTheDocument();
  // The carousel loads separately from the page, so its pictures are waited for.
  expect(await screen.findAllByRole("img", { name: "उद्धरण" })).not.toHaveLength(0);
  // Either label will do, as the language is what matters here and not whether the carousel is
  // running.
  expect(screen.getByRole("button", { name: /^अनुभव (रोकें|चलाएँ)$/ })).toBeInTheDocument();
  expect(screen.getAllByText(/^पहले हमारे पास अच्छा बच्चों का डॉक्टर/)).not.toHaveLength(0);
  expect(screen.queryByText(/Better Care|Book Test Now|Testimonials/)).not.toBeInTheDocument();
});
