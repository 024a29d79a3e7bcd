// Cold loads of the app and the baseline: the first frame of the splash and of the welcome screen.
import { firstFrames, median, slowProfile } from './browser.mjs';
import { serveBuild } from './staticServer.mjs';

const appMarks = {
  splash: '[role="progressbar"][aria-label="Loading"]',
  welcome: '[data-testid="welcome-pager"]',
};
const baselineMarks = { screen: '[aria-label="Baseline"]' };

async function medians(browser, url, marks, runs, profile) {
  const samples = [];
  for (let i = 0; i < runs; i += 1)
    samples.push(await firstFrames(browser, url, marks, { profile }));
  const figures = {};
  for (const name of Object.keys(marks)) figures[name] = median(samples.map((s) => s[name]));
  if (marks === appMarks) {
    // How long the splash was on screen: from its first frame to the welcome screen's.
    figures.splashShown = median(samples.map((s) => s.welcome - s.splash));
  }
  return figures;
}

export async function measureStartup(browser, { appWeb, baseWeb, runs }) {
  const app = await serveBuild(appWeb);
  const base = await serveBuild(baseWeb);
  try {
    const result = {};
    for (const [name, profile] of [
      ['fast', undefined],
      ['slow', slowProfile],
    ]) {
      process.stdout.write(`start-up, ${name}: ${runs} cold loads each\n`);
      result[name] = {
        app: await medians(browser, `${app.origin}/`, appMarks, runs, profile),
        baseline: await medians(browser, `${base.origin}/`, baselineMarks, runs, profile),
      };
    }
    return result;
  } finally {
    await app.close();
    await base.close();
  }
}
