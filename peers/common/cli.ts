/** "--port 8787 --host 127.0.0.1" into { port: "8787", host: "127.0.0.1" }. */
export function cliFlags(argv: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Skips words that are neither a flag nor taken as the value of one.
    if (!arg.startsWith("--")) continue;
    const [key, inline] = arg.slice(2).split("=", 2);
    // An inline value wins, even an empty one: `--host=` gives "" and leaves the next word alone.
    if (inline !== undefined) out[key] = inline;
    else if (i + 1 < argv.length && !argv[i + 1].startsWith("--")) out[key] = argv[++i];
    else out[key] = "true";
  }
  return out;
}
