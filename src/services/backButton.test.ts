import { handleBackButton } from "./backButton";

const exitApp = vi.fn();
vi.mock("@capacitor/app", () => ({ App: { exitApp: () => exitApp(), addListener: vi.fn() } }));

describe("phone back button", () => {
  it("goes back one step when the history can go back", async () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    await handleBackButton({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("closes the app on the first screen", async () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    await handleBackButton({ canGoBack: false });
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });
});
