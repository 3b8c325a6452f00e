import { PackageCatalogue } from "@/features/packages";

/** The packages on sale; open to everyone, sign-in is asked for at payment. */
export default function PackagesPage() {
  return (
    <>
      <main>
        <PackageCatalogue />
      </main>
    </>
  );
}
