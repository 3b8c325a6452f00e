import { judged, postJson, type Sent } from "@/services/backend";
import { providerRows, searchAnswered, type Provider } from "./providers";

export interface ProviderQuery {
  category: string;
  keyword: string;
  latitude: number;
  longitude: number;
}

/** The providers of a category near a position; taken with any JSON answer of an ok HTTP status. */
export async function searchProviders(query: ProviderQuery): Promise<Sent<Provider[]>> {
  const outcome = await postJson("search.php", {
    category: query.category,
    keyword: query.keyword,
    latitude: query.latitude,
    longitude: query.longitude,
  });
  return judged(outcome, searchAnswered, (answer) => providerRows(answer.body));
}
