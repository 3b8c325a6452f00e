export { CancellationPolicy as default } from "@/features/information";
