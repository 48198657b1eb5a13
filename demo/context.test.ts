// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONSOLE_LOG_SIZE } from './context';
import { controlHeaders, createDemoApp } from './server';

describe('the console log', () => {
  it('keeps the latest lines only', async () => {
    // Collects what reaches the console; a line logged while the app is created would break the
    // exact count at the end.
    const printed: string[] = [];
    const { app, ctx } = await createDemoApp({ log: (line) => printed.push(line) });
    for (let i = 0; i < CONSOLE_LOG_SIZE + 3; i++) ctx.settings.log(`line ${i}`);

    const lines = (await (await app.request('/__demo/log', { headers: controlHeaders })).json()) as string[];
    expect(lines).toHaveLength(CONSOLE_LOG_SIZE);
    expect([lines[0], lines.at(-1)]).toEqual(['line 3', `line ${CONSOLE_LOG_SIZE + 2}`]);
    // The console itself still gets every line.
    expect(printed).toHaveLength(CONSOLE_LOG_SIZE + 3);
  });
});
