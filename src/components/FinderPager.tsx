/*
 * Draws the row that steps a paged list one page back or on. It keeps no page state: the finder
 * supplies the current page, and each button hands `goTo` a whole page number, so on page 3
 * Previous asks for 2 and Next for 4. Previous is disabled at page 1 or below, Next whenever
 * `hasNext` is false.
 */
import Button from "react-bootstrap/Button";
import type { PagedSearch } from "@/lib/usePagedSearch";
import { useTexts } from "@/services/laterTexts";

export interface FinderPagerProps {
  /** The navigation's accessible name. */
  label: string;
  /**
   * Only these three members are taken, and the item type is `unknown`, since the pager does not
   * look at what is listed.
   */
  finder: Pick<PagedSearch<unknown>, "page" | "goTo" | "hasNext">;
  /** Spread across the row (Previous left, Next right), or gathered in its middle. */
  spread?: boolean;
  variant: string;
}

/** "Previous", "Page N" and "Next" under a paged finder's list. */
export default function FinderPager({ label, finder, spread = false, variant }: FinderPagerProps) {
  const { i18n } = useTexts();
  return (
    <nav
      aria-label={label}
      className={
        spread
          ? "d-flex justify-content-between align-items-center mt-3"
          : "d-flex justify-content-center align-items-center gap-2 mt-3"
      }
    >
      <Button
        variant={variant}
        size="sm"
        disabled={finder.page <= 1}
        onClick={() => finder.goTo(finder.page - 1)}
      >
        {i18n._({ id: "shared.pager.previous", message: "Previous" })}
      </Button>
      <span className={spread ? undefined : "small"}>
        {i18n._({ id: "shared.pager.page", message: "Page {page}", values: { page: finder.page } })}
      </span>
      <Button
        variant={variant}
        size="sm"
        disabled={!finder.hasNext}
        onClick={() => finder.goTo(finder.page + 1)}
      >
        {i18n._({ id: "shared.pager.next", message: "Next" })}
      </Button>
    </nav>
  );
}
