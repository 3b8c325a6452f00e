import Form from "react-bootstrap/Form";

interface TableSearchProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** The box's width classes (app.css). */
  className?: string;
}

/** The search box above a table, named "Search" for screen readers. */
export default function TableSearch({
  value,
  onChange,
  placeholder = "Search",
  className,
}: TableSearchProps) {
  return (
    <Form.Control
      type="search"
      placeholder={placeholder}
      aria-label="Search"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      className={className}
    />
  );
}
