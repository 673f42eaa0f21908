// From navigation to the first screen in the page, median over fresh contexts.
export default {
  name: 'time to first screen',
  unit: 'ms',
  async measure(target, bench) {
    // One untimed load first, so that neither side pays for a cold start of the browser.
    await bench.timeToSelector(target.url, target.firstScreen);
    const times = [];
    for (let i = 0; i < bench.runs; i += 1) {
      times.push(await bench.timeToSelector(target.url, target.firstScreen));
    }
    return bench.median(times);
  },
};
