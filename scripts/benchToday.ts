// Timings of the Today view model and the prediction models over one child's 5,000 events,
// beside one plain pass over the same list: `npm run bench:today`. Prints figures; asserts nothing.
import './bench/nodeStandIns';

import { performance } from 'node:perf_hooks';

import { isInProgress } from '../core/model/eventModel';
import type { Event } from '../core/model/records';
import { estimateStomach, predictFeedInterval, predictNextNap, whoMedianWeightKg } from '../predictions';
import { predictionsView } from '../predictions/predictionsView';
import { lastEventByType, lastFeedOf } from '../core/model/eventSelectors';
import { bottle, diaper, nursing, sleep } from '../test/fixtures/events';
import { lastFeedText } from '../today/lastFeed';
import { dayBoundaryCutoff, prepareTodayInputs, todayStatsOf } from '../today/todayStats';
import { fmtVolume } from '../core/format/units';
import { timelineSections } from '../timeline/timelineModel';

import { samples } from './bench/quick';

const EVENTS = 5000;
const RUNS = samples(400, 5);
const WARM_UP = samples(50, 2);
const MIN = 60000;

// Thirty days of a busy child, newest first: feeds, diapers and naps, one sleep still running.
function childEvents(now: number): Event[] {
  const list: Event[] = [sleep(now - 40 * MIN, null)];
  for (let i = 1; list.length < EVENTS; i += 1) {
    const at = now - i * 9 * MIN;
    const kind = i % 4;
    if (kind === 0) list.push(bottle(at, 60 + (i % 90)));
    else if (kind === 1) list.push(nursing(at, at + 15 * MIN, [420, 480]));
    else if (kind === 2) list.push(diaper(at));
    else list.push(sleep(at, at + 5 * MIN));
  }
  return list;
}

function figures(label: string, run: () => unknown): void {
  for (let i = 0; i < WARM_UP; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  console.log(`${label.padEnd(44)} median ${at(0.5).toFixed(3)} ms, p90 ${at(0.9).toFixed(3)} ms`);
}

function main(): void {
  const now = Date.now();
  const events = childEvents(now);
  console.log(`${events.length} events of the active child, ${RUNS} runs each`);
  let sink = 0;

  figures('floor: one pass reading every start', () => {
    for (const event of events) sink += Date.parse(event.startedAt);
  });

  // What the view model redoes when the event list changes, then what a clock tick redoes.
  const inputs = prepareTodayInputs(events);
  // A copy per run: the order of a list is judged once per list identity.
  figures('view model, new event list', () => {
    const at = Date.now();
    const list = events.slice();
    sink += list.some((event) => isInProgress(event, at)) ? 1 : 0;
    const fresh = prepareTodayInputs(list);
    sink += todayStatsOf(fresh, at, dayBoundaryCutoff(at, 6)).feeds;
    sink += Object.keys(lastEventByType(list)).length;
    sink += lastFeedText(lastFeedOf(list)?.startedAt ?? null, at, 'en')?.length ?? 0;
  });
  // An entry logged offline an hour back, at the front of the list as the store puts it.
  const offline = [events[400], ...events.slice(0, 400), ...events.slice(401)];
  figures('view model, new list with one entry out of place', () => {
    const at = Date.now();
    const list = offline.slice();
    sink += Object.keys(lastEventByType(list)).length;
    sink += lastFeedText(lastFeedOf(list)?.startedAt ?? null, at, 'en')?.length ?? 0;
  });
  figures('timeline sections, new event list', () => (sink += timelineSections(events.slice(), now).length));
  figures('view model, clock tick', () => {
    const at = Date.now();
    sink += todayStatsOf(inputs, at, dayBoundaryCutoff(at, 6)).feeds;
    sink += lastFeedText(lastFeedOf(events)?.startedAt ?? null, at, 'en')?.length ?? 0;
  });

  figures('estimateStomach', () => (sink += estimateStomach(events, now, 5).estimatedMl));
  figures('predictFeedInterval', () => (sink += predictFeedInterval(events, now, 60).intervalMin));
  figures('predictNextNap', () => (sink += predictNextNap(events, now).samples));
  figures('whoMedianWeightKg', () => (sink += whoMedianWeightKg(2.7, null)));
  figures('predictions screen, all figures and texts', () => {
    const shown = predictionsView({
      events,
      now,
      lastFeedAt: lastFeedOf(events)?.startedAt ?? null,
      child: { id: 'chd_1', name: 'Ada', birthDate: '2026-01-01', color: null },
      measurements: [],
      formatVolume: (ml) => fmtVolume(ml, 'ml'),
    });
    sink += shown.weightKg;
  });
  if (Number.isNaN(sink)) console.log('');
}

main();
