import { createLogger, type Logger } from 'vite';

// One line per file of the build drowns what matters (warnings, the time taken):
// VERBOSE_BUILD=1 shows them.
const FILE_LINE = new RegExp(`^(${String.fromCharCode(27)}\\[[0-9;]*m)*dist/`);

/** Vite's logger without the line of each built file, unless VERBOSE_BUILD is set. */
export function quietLogger(): Logger {
  const logger = createLogger();
  if (process.env.VERBOSE_BUILD) return logger;
  const info = logger.info.bind(logger);
  logger.info = (message, options) => {
    if (!FILE_LINE.test(message)) info(message, options);
  };
  return logger;
}
