/*
 * Checks that the Loader is announced as a status, and that the copy of its markup in index.html
 * matches what the component renders.
 */
import { render, screen } from "@testing-library/react";
import Loader from "./Loader";
import indexHtml from "../../index.html?raw";

/**
 * Removes whitespace between tags, such as indentation; whitespace inside a tag stays and would
 * count as a difference.
 */
const tight = (html: string) => html.replace(/>\s+</g, "><").trim();

describe("Loader", () => {
  it("is a status named Loading", () => {
    render(<Loader />);
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
  });

  it("is what index.html shows before the app starts, so the first frame does not change", () => {
    const page = new DOMParser().parseFromString(indexHtml, "text/html");
    const { container } = render(<Loader />);
    // Compares text with text, so even the order of attributes has to agree.
    expect(tight(page.getElementById("root")!.innerHTML)).toBe(container.innerHTML);
  });
});
