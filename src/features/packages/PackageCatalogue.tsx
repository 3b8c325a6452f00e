import { lazy, Suspense, useState } from "react";
import Loader from "@/components/Loader";
import PackageCards from "./PackageCards";
import { named, useAssignPackage } from "./assignPackage";
import { usePackagePurchase } from "./usePackagePurchase";
import { sendPackages } from "./calls";
import { useLoad } from "@/lib/useLoad";
import type { PackageRow } from "./packages";
import "./PackageCatalogue.css";

export interface PackageCatalogueProps {
  /** The partner who assigns; when present (not empty, not 0) the catalogue is in assign mode. */
  agent_id?: string | number;
  /** The customer who receives an assigned package; forwarded in a purchase report otherwise. */
  customer_id?: string | number;
  /** Where a purchase was started; forwarded in the purchase report. */
  purchasing_from?: string;
}

const NO_PACKAGES: PackageRow[] = [];

// The dialogs are shown only at times: their code loads when each first opens.
const PackageDetailsDialog = lazy(() => import("./PackageDetailsDialog"));
const CatalogueSignIn = lazy(() => import("./CatalogueSignIn"));

async function loadPackages(): Promise<PackageRow[]> {
  const sent = await sendPackages();
  if (sent.kind === "success") return sent.value;
  console.error("package list could not be loaded");
  return NO_PACKAGES;
}

/** The packages on sale, bought through the checkout or, in assign mode, assigned to a partner's customer. */
export default function PackageCatalogue({ agent_id, customer_id, purchasing_from }: PackageCatalogueProps) {
  const [selected, setSelected] = useState<PackageRow | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [signInOpen, setSignInOpen] = useState(false);
  const [registerOpen, setRegisterOpen] = useState(false);
  // Once opened, a dialog stays mounted so that it can close with its animation.
  const [detailsOpened, setDetailsOpened] = useState(false);
  const [signInAsked, setSignInAsked] = useState(false);
  const assignMode = named(agent_id);
  const assign = useAssignPackage(agent_id, customer_id);
  const purchase = usePackagePurchase({ agent_id, customer_id, purchasing_from }, () => {
    setSignInAsked(true);
    setSignInOpen(true);
  });
  const { data: packages, loading } = useLoad(loadPackages, [], NO_PACKAGES);
  const busy = loading || purchase.paying;

  function openDetails(pkg: PackageRow) {
    setSelected(pkg);
    setDetailsOpen(true);
    setDetailsOpened(true);
  }

  return (
    <div className="package-catalogue">
      {busy && (
        <div className="package-catalogue-loader">
          <Loader />
        </div>
      )}
      {!loading && (
        <PackageCards
          packages={packages}
          assignMode={assignMode}
          onDetails={openDetails}
          onAssign={(pkg) => void assign(pkg)}
        />
      )}

      {detailsOpened && (
        <Suspense fallback={null}>
          <PackageDetailsDialog
            show={detailsOpen}
            pkg={selected}
            busy={busy}
            onPay={() => void purchase.payNow(selected)}
            onClose={() => setDetailsOpen(false)}
          />
        </Suspense>
      )}

      {signInAsked && (
        <Suspense fallback={null}>
          <CatalogueSignIn
            signInOpen={signInOpen}
            registerOpen={registerOpen}
            onSignInOpen={setSignInOpen}
            onRegisterOpen={setRegisterOpen}
          />
        </Suspense>
      )}
    </div>
  );
}
