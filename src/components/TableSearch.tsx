import { memo } from "react";
import Form from "react-bootstrap/Form";
import { useTexts } from "@/services/laterTexts";

interface TableSearchProps {
  /** Each change of the text; give the same function from render to render. */
  onChange: (text: string) => void;
  placeholder?: string;
  /** The box's width classes (app.css). */
  className?: string;
}

/**
 * The search box above a table, named "Search" for screen readers. The box keeps its own text and reports
 * each change, and it does not draw again when the table does: each render of a box React holds writes
 * its value, name and type again, inside the key press that shows the rows.
 */
const TableSearch = memo(function TableSearch({ onChange, placeholder, className }: TableSearchProps) {
  const { i18n } = useTexts();
  const search = i18n._({ id: "shared.search", message: "Search" });
  return (
    <Form.Control
      type="search"
      placeholder={placeholder ?? search}
      aria-label={search}
      onChange={(event) => onChange(event.target.value)}
      className={className}
    />
  );
});

export default TableSearch;
