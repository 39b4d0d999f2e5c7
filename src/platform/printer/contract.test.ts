/*
 * Checks that the browser printer writes the paper rule and relays the event before a print, and
 * that the in-memory one records prints in the same order. The stub window uses the test's real
 * document, so the style element outlives a single test.
 */
import { describe, expect, it } from 'vitest';
import { FakePrinter } from './fake';
import { WebPrinter } from './web';

describe('the web printer', () => {
  function stubWindow() {
    const target = new EventTarget();
    const calls: string[] = [];
    const win = Object.assign(target, {
      document,
      print: () => {
        // Sent before the paper is read, as a browser does, so a listener can still change the
        // size for this print.
        target.dispatchEvent(new Event('beforeprint'));
        calls.push(document.getElementById('paper-size')?.textContent ?? 'no paper');
      },
    }) as unknown as Window;
    return { win, calls };
  }

  it('writes one @page rule with both lengths, replaced on each call, before printing', () => {
    const { win, calls } = stubWindow();
    const printer = new WebPrinter(win);
    printer.setPaper({ widthMm: 80, heightMm: 141.2 });
    printer.print();
    // Lengths are rounded up to whole millimetres and never below 1: 141.2 becomes 142 and 0.2
    // becomes 1.
    printer.setPaper({ widthMm: 58, heightMm: 0.2 });
    printer.print();
    expect(calls).toEqual(['@page { size: 80mm 142mm; margin: 0; }', '@page { size: 58mm 1mm; margin: 0; }']);
    expect(document.querySelectorAll('#paper-size')).toHaveLength(1);
  });

  it('calls its listeners before any print until unsubscribed', () => {
    const { win } = stubWindow();
    const printer = new WebPrinter(win);
    let heard = 0;
    const stop = printer.onBeforePrint(() => heard++);
    printer.print();
    stop();
    printer.print();
    expect(heard).toBe(1);
  });
});

describe('the fake printer', () => {
  it('keeps each print with the paper set for it, after its before-print listeners ran', () => {
    const printer = new FakePrinter();
    printer.onBeforePrint(() => printer.setPaper({ widthMm: 80, heightMm: 100 }));
    printer.print();
    expect(printer.printed).toEqual([{ widthMm: 80, heightMm: 100 }]);
  });
});
