/*
 * Loads the package list and shows it as cards, then carries a chosen package to a purchase or an
 * assignment. Opening a card's details stores its row in selected, and the pay button there hands
 * that row to the purchase hook. The hook is also given a callback that opens the sign-in dialog,
 * from which registration can be reached. In assign mode the cards can pass their package to
 * assignPackage with the two ids. The details have their own open flag, so they stay open
 * underneath while someone signs in or registers.
 */
import { useState, type ReactNode } from "react";
import Button from "react-bootstrap/Button";
import Modal from "react-bootstrap/Modal";
import Loader from "./Loader";
// The catalogue is the packages area's part, still standing among the shared ones until it moves there.
// eslint-disable-next-line import-x/no-restricted-paths
import { OtpSignIn } from "@/features/sign-in";
// eslint-disable-next-line import-x/no-restricted-paths
import { RegistrationForm } from "@/features/registration";
import PackageCards from "./PackageCards";
import PackageDetailsDialog from "./PackageDetailsDialog";
import { assignPackage, named } from "./assignPackage";
import { usePackagePurchase } from "./usePackagePurchase";
import { getJson } from "@/services/backend";
import { useLoad } from "@/lib/useLoad";
import { packagesLoaded, type PackageRow } from "@/records/packages";
import "./PackageCatalogue.css";

export interface PackageCatalogueProps {
  /** The partner who assigns; when present (not empty, not 0) the catalogue is in assign mode. */
  agent_id?: string | number;
  /** The customer who receives an assigned package; forwarded in a purchase report otherwise. */
  customer_id?: string | number;
  /** Where a purchase was started; forwarded in the purchase report. */
  purchasing_from?: string;
}

/**
 * One shared array for the failed load and for useLoad, so the reference stays the same between
 * renders; it must not be changed in place.
 */
const NO_PACKAGES: PackageRow[] = [];

/**
 * An answer that packagesLoaded turns into null is logged and becomes an empty list. A rejection
 * from getJson is not caught here and reaches useLoad.
 */
async function loadPackages(): Promise<PackageRow[]> {
  const rows = packagesLoaded(await getJson("packages.php"));
  if (rows === null) console.error("package list could not be loaded");
  return rows ?? NO_PACKAGES;
}

interface StackedDialogProps {
  show: boolean;
  onHide: () => void;
  /**
   * Becomes the aria-label, since the dialog has no header whose title could name it.
   */
  label: string;
  size?: "lg";
  children: ReactNode;
}

/** A dialog that opens above the package details. */
function StackedDialog({ show, onHide, label, size, children }: StackedDialogProps) {
  return (
    <Modal
      show={show}
      onHide={onHide}
      centered
      scrollable
      size={size}
      className="package-catalogue-stacked"
      backdropClassName="package-catalogue-stacked-backdrop"
      aria-label={label}
    >
      <Modal.Body>{children}</Modal.Body>
    </Modal>
  );
}

/** The packages on sale, bought through the checkout or, in assign mode, assigned to a partner's customer. */
export default function PackageCatalogue({ agent_id, customer_id, purchasing_from }: PackageCatalogueProps) {
  // Closing the details leaves this row in place; only detailsOpen changes, so the dialog does not
  // lose its content while it closes. It is null until the first card is opened.
  const [selected, setSelected] = useState<PackageRow | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [signInOpen, setSignInOpen] = useState(false);
  const [registerOpen, setRegisterOpen] = useState(false);
  const assignMode = named(agent_id);
  const purchase = usePackagePurchase({ agent_id, customer_id, purchasing_from }, () => setSignInOpen(true));
  // loadPackages reads no props, so its dependency list is empty.
  const { data: packages, loading } = useLoad(loadPackages, [], NO_PACKAGES);
  // Covers loading and paying alike, but only loading hides the cards: with loading false and
  // paying true the loader shows while the cards stay mounted.
  const busy = loading || purchase.paying;

  function openDetails(pkg: PackageRow) {
    setSelected(pkg);
    setDetailsOpen(true);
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
          onAssign={(pkg) => void assignPackage(agent_id, customer_id, pkg)}
        />
      )}

      <PackageDetailsDialog
        show={detailsOpen}
        pkg={selected}
        busy={busy}
        onPay={() => void purchase.payNow(selected)}
        onClose={() => setDetailsOpen(false)}
      />

      <StackedDialog show={signInOpen} onHide={() => setSignInOpen(false)} label="User Login">
        <OtpSignIn logintype="User" redirection={false} onSuccess={() => setSignInOpen(false)} />
        <p className="text-center mt-3 mb-2">
          Don&apos;t have an account?{" "}
          <Button
            variant="link"
            className="p-0 align-baseline"
            onClick={() => {
              // React applies both updates in one render, so registration takes the place of the
              // sign-in dialog instead of opening over it.
              setSignInOpen(false);
              setRegisterOpen(true);
            }}
          >
            Register
          </Button>
        </p>
        <div className="text-center">
          <Button variant="secondary" onClick={() => setSignInOpen(false)}>
            Close
          </Button>
        </div>
      </StackedDialog>

      <StackedDialog
        show={registerOpen}
        onHide={() => setRegisterOpen(false)}
        label="Create Customer Account"
        size="lg"
      >
        <RegistrationForm type={7} redirection={false} onSuccess={() => setRegisterOpen(false)} />
        <div className="text-center mt-3">
          <Button variant="secondary" onClick={() => setRegisterOpen(false)}>
            Close
          </Button>
        </div>
      </StackedDialog>
    </div>
  );
}
