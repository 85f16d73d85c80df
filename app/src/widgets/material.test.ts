import { iosMaterial } from './material';

it('raises saturation by 1.7 with the usual luminance weights', () => {
  // rows R, G, B, A with a trailing offset each
  expect(iosMaterial(28).matrix).toEqual([
    1.5509, -0.5005, -0.0504, 0, 0, -0.1491, 1.1995, -0.0504, 0, 0, -0.1491, -0.5005, 1.6496, 0, 0, 0, 0, 0,
    1, 0,
  ]);
  expect(iosMaterial(28).css).toBe('blur(28px) saturate(1.7)');
});
