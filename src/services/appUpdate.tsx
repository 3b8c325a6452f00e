import { toast } from "react-toastify";

/** Tells the person that a new version of the app is ready; `reload` switches to it. */
export function announceUpdate(reload: () => void): void {
  toast.info(
    ({ closeToast }) => (
      <span>
        A new version is ready.{" "}
        <button
          type="button"
          className="btn btn-link p-0 align-baseline"
          onClick={() => {
            closeToast();
            reload();
          }}
        >
          Reload
        </button>
      </span>
    ),
    { toastId: "app-update", autoClose: false, closeOnClick: false },
  );
}
