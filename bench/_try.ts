/*
 * Runs the report-screen benchmark once and prints each screen's two timings.
 */
import { benchReportScreens } from "./reportScreens";
const run = await benchReportScreens();
for (const f of run.figures) console.log(f.screen.padEnd(28), f.firstMs, f.nextMs);
