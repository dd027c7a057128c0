// On phones the recycler redraws as it always has: its redraws that change no cell were
// measured costly in a browser only.
export {};
