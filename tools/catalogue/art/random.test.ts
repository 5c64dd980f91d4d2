import { createRng } from './random';

describe('createRng', () => {
  it('spreads the first values of neighbouring seeds over the whole range', () => {
    // picture seeds are often consecutive numbers; their first picks must not cluster
    const deciles = new Set<number>();
    for (let seed = 0; seed < 40; seed += 1) {
      deciles.add(Math.floor(createRng(seed, 'pageTile', 'Same Title', '780x390').next() * 10));
    }
    expect(deciles.size).toBe(10);
  });

  it.each([
    [0, 1],
    [3, 3],
    [-2, 2],
  ])('int(%i, %i) stays inside and reaches both ends', (min, max) => {
    const rng = createRng(1);
    const seen = new Set<number>();
    for (let i = 0; i < 200; i += 1) seen.add(rng.int(min, max));
    expect([...seen].sort((a, b) => a - b)).toEqual(
      Array.from({ length: max - min + 1 }, (_, i) => min + i),
    );
  });

  it('forks without moving the parent, so adding a detail does not reshuffle a picture', () => {
    const plain = createRng(9);
    const forked = createRng(9);
    forked.fork('extra').next();
    expect(forked.next()).toBe(plain.next());
  });
});
