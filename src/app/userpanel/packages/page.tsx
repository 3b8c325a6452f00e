import Header from "@/components/Header";
import { PatientBottomBar } from "@/components/BottomBars";
import PackageCatalogue from "@/components/PackageCatalogue";

/** The packages on sale; open to everyone, sign-in is asked for at payment. */
export default function PackagesPage() {
  return (
    <>
      <Header />
      <main>
        <PackageCatalogue />
      </main>
      <PatientBottomBar />
    </>
  );
}
