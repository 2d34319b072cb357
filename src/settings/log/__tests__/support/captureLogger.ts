import { Logger } from '../../logger';

type ConsoleLike = ConstructorParameters<typeof Logger>[0];

/** A logger of its own that writes into `lines`; `flush` waits for the started appends. */
export function captureLogger(platformConsole?: ConsoleLike) {
  const lines: string[] = [];
  const consoleStub = platformConsole ?? {
    log: jest.fn(),
    info: jest.fn(),
    warn: jest.fn(),
    error: jest.fn(),
    debug: jest.fn(),
  };
  const logger = new Logger(consoleStub);
  logger.setMirror(false);
  logger.enable((line) => {
    lines.push(line);
  });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The `message` of the only line written so far. */
  const onlyMessage = async (): Promise<unknown> => {
    await flush();
    expect(lines).toHaveLength(1);
    return JSON.parse(lines[0]).message;
  };
  return { logger, lines, flush, onlyMessage, consoleStub };
}
