// A company page of another origin that takes the core surface through remoteEntry.js, against
// the bare React page's first render: both sent gzipped, as a company's web server sends them,
// under the runner's slowed CPU and mobile network.
import { startStandInServer } from "../dev/server/server";
import { startStaticServer } from "../dev/tools/staticServer";
import { median } from "./benchRow";

export interface ContainerPageBench {
  /** The built app and the built bare page. */
  appDir: string;
  baselineDir: string;
  runs: number;
  /** Milliseconds from navigation until the page at `url` first showed something. */
  firstShownMs(url: string): Promise<number>;
  /** Milliseconds from navigation until the company page at `url` held the core surface. */
  coreSurfaceMs(url: string): Promise<number>;
}

export async function containerPageRows(bench: ContainerPageBench) {
  const app = await startStaticServer({ root: bench.appDir, gzip: true });
  const baseline = await startStaticServer({ root: bench.baselineDir, gzip: true });
  const company = await startStandInServer({ appOrigin: app.origin });
  try {
    const surface: number[] = [];
    const bare: number[] = [];
    // One after the other, round by round, so that drift hits both alike.
    for (let run = 0; run < bench.runs; run++) {
      surface.push(await bench.coreSurfaceMs(company.url + "/ta/test/container.html"));
      bare.push(await bench.firstShownMs(baseline.url + "index.html"));
    }
    return [
      {
        name: `company page holds the core surface, gzip (median of ${bench.runs}; goal 1.0x)`,
        ours: median(surface),
        baseline: median(bare),
        unit: "ms",
      },
    ];
  } finally {
    await company.close();
    await baseline.close();
    await app.close();
  }
}
