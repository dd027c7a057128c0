// Doubles for native modules that cannot run under Jest are added here.
