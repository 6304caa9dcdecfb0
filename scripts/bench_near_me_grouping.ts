// Benchmark of the near-me grouping: 5,000 spots at 2,000 shop locations grouped by their coordinates, against a
// plain sort of the same array by distance, in the same run. Run on demand:
//   npx tsx scripts/bench_near_me_grouping.ts [rounds]
import { groupSpotsByLocation } from '../src/assignments/bloc/near_me_grouping';
import { Spot } from '../src/assignments/assignments_list/models/spot';
import { timeLimit } from './bench_kit';

const rounds = Number(process.argv[2] ?? 50);
// Far above a run on a busy machine; past it the run is stopped as failed.
timeLimit('bench_near_me_grouping', 60_000 + rounds * 2_000);
const SPOTS = 5_000;
const LOCATIONS = 2_000;

const assignments = Array.from({ length: 20 }, (_, i) => ({
  id: 100 + i,
  title: `Assignment ${i}`,
  type: 1,
}));
const spots = Array.from({ length: SPOTS }, (_, i) => {
  const place = (i * 7919) % LOCATIONS;
  return Spot.fromMap({
    id: i + 1,
    status: 'open',
    distance: (place % 500) / 10,
    reward: '4.50',
    max_reward: '6.00',
    points: 20,
    assignment: assignments[i % assignments.length],
    location: {
      id: place,
      chain_title: `Shop ${place}`,
      address: `Street ${place}, City`,
      lat: (50 + place / 10_000).toFixed(4),
      lon: (4 + place / 7_000).toFixed(4),
    },
  });
});

function time(work: () => unknown): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

// Warm both up, so the comparison is of compiled code.
for (let i = 0; i < 5; i++) {
  groupSpotsByLocation(spots);
  [...spots].sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
}
const groups = groupSpotsByLocation(spots).size;
const sort = time(() => [...spots].sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0)));
const group = time(() => groupSpotsByLocation(spots));
console.log(`${SPOTS} spots into ${groups} shop locations, median of ${rounds} rounds`);
console.log(
  `plain sort: ${sort.toFixed(2)} ms, grouping: ${group.toFixed(2)} ms, ratio ${(group / sort).toFixed(2)}x`,
);
