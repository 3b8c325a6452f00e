/*
 * Posts a package id and a user id, either of which may be null, and turns an accepted answer into
 * the three balances.
 */
import { judged, postJson, type Sent } from "@/services/backend";
import { creditsLoaded, packageCredits, type PackageCredits } from "./packageDetails";

/** The credits of one of the patient's packages. */
export async function sendPackageDetails(
  package_id: string | null,
  user_id: string | null,
): Promise<Sent<PackageCredits>> {
  return judged(await postJson("package_details.php", { package_id, user_id }), creditsLoaded, (answer) =>
    packageCredits(answer.body),
  );
}
