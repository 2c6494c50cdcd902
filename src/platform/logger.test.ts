import { afterEach, describe, expect, it } from 'vitest';
import { logger, type LogLevel } from './logger';

const lines: [LogLevel, string][] = [];

afterEach(() => {
  lines.length = 0;
  logger.configure({ level: 'debug' });
});

describe('logger', () => {
  it('masks registered secrets, also inside JSON text and error texts', () => {
    logger.configure({ sink: (level, line) => lines.push([level, line]) });
    logger.addSecret('s3cr"et');
    logger.error('failed', new Error('token s3cr"et refused'), { key: 's3cr"et' });
    expect(lines).toHaveLength(1);
    expect(lines[0][0]).toBe('error');
    expect(lines[0][1]).not.toContain('s3cr');
    expect(lines[0][1]).toContain('token *** refused');
    expect(lines[0][1]).toContain('{"key":"***"}');
  });

  it('drops lines below the configured level', () => {
    logger.configure({ sink: (level, line) => lines.push([level, line]), level: 'warn' });
    logger.debug('a');
    logger.info('b');
    logger.warn('c');
    logger.error('d');
    expect(lines).toEqual([
      ['warn', 'c'],
      ['error', 'd'],
    ]);
  });
});
