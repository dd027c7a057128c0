import { staleFontFiles } from './fonts';

describe('the shipped fonts', () => {
  it('hold exactly the icon glyphs that src/ draws, and the Poppins weights as the packages have them', async () => {
    // A new icon name in src/ fails here until `npm run fonts` has rebuilt the subset.
    expect(await staleFontFiles()).toEqual([]);
  }, 60_000);
});
