/**
 * Fans each log line out to the planted trees in planting order; with none planted the line is
 * dropped. A tree receives the level and the bare message and decides itself how to write them.
 */
export type LogLevel = 'D' | 'I' | 'W' | 'E';

export interface LogTree {
  log(level: LogLevel, message: string): void;
}

/** Prints every level to the console. */
export class DebugTree implements LogTree {
  log(level: LogLevel, message: string): void {
    const line = `${level}/ ${message}`;
    if (level === 'E') console.error(line);
    else if (level === 'W') console.warn(line);
    else if (level === 'I') console.info(line);
    else console.debug(line);
  }
}

const trees: LogTree[] = [];

/** The app's tree logger: lines go to every planted tree. */
export const Log = {
  plant(tree: LogTree): void {
    trees.push(tree);
  },
  uprootAll(): void {
    // Empties the array in place, so a list obtained earlier from forest becomes empty too.
    trees.length = 0;
  },
  get forest(): readonly LogTree[] {
    // This is the live list, not a copy: later planting shows up in it.
    return trees;
  },
  d(message: string): void {
    for (const tree of trees) tree.log('D', message);
  },
  i(message: string): void {
    for (const tree of trees) tree.log('I', message);
  },
  w(message: string): void {
    for (const tree of trees) tree.log('W', message);
  },
  e(message: string): void {
    for (const tree of trees) tree.log('E', message);
  },
};
