// Connection settings both drivers apply.

/**
 * Reads through the operating system's page cache instead of one read call a page: the
 * feed scans the whole posts table, which outgrows SQLite's own small cache at large sizes.
 */
export const MMAP_SIZE_BYTES = 128 * 1024 * 1024;
