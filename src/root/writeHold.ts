// Browser-test builds only: a test can hold a chosen transaction open after some of its
// statements, and then close the page, so that the write is certainly cut inside its batch.
import type { SqlConnection, SqlDriver } from '../database/driver';

export interface WriteHold {
  /** The driver whose connections can be held. */
  wrap(driver: SqlDriver): SqlDriver;
  /**
   * Holds the next transaction that runs a statement beginning with `statementStart` once it
   * has run `afterStatements` statements: it sends no further statement, for ever. Resolves
   * when it is held; rejects if that transaction ends first.
   */
  holdTransaction(statementStart: string, afterStatements: number): Promise<void>;
}

interface Armed {
  start: string;
  after: number;
  held(): void;
  endedFirst(): void;
}

const never = new Promise<never>(() => undefined);

export function createWriteHold(): WriteHold {
  let armed: Armed | undefined;
  let holding = false;

  function holdable(connection: SqlConnection): SqlConnection {
    let statements = -1;
    let chosen = false;
    return {
      description: connection.description,
      async run(sql, params) {
        if (holding) return never;
        const keyword = sql.trim().toUpperCase();
        if (keyword === 'BEGIN') {
          statements = 0;
          chosen = false;
        } else if (statements >= 0 && armed && sql.trimStart().toLowerCase().startsWith(armed.start)) {
          chosen = true;
        }
        const rows = await connection.run(sql, params);
        if (keyword === 'COMMIT' || keyword === 'ROLLBACK') {
          if (chosen && armed) armed.endedFirst();
          statements = -1;
        } else if (statements >= 0) {
          statements += 1;
          if (chosen && armed && statements >= armed.after) {
            holding = true;
            armed.held();
          }
        }
        return rows;
      },
      // Never sent inside a transaction: it is one of its own.
      change: (sql, params) => (holding ? never : connection.change(sql, params)),
    };
  }

  return {
    wrap: (driver) => ({ open: async (name) => holdable(await driver.open(name)) }),
    holdTransaction(statementStart, afterStatements) {
      return new Promise((resolve, reject) => {
        armed = {
          start: statementStart.toLowerCase(),
          after: afterStatements,
          held: () => {
            armed = undefined;
            resolve();
          },
          endedFirst: () => {
            armed = undefined;
            reject(new Error(`The transaction ended before it had run ${afterStatements} statements`));
          },
        };
      });
    },
  };
}
