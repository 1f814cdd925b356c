// Every control a rider can tap, on every screen, answers a touch over at least 44 x 44 px.
import { expect, test } from '@playwright/test';
import { demoClock, screens, settled } from './screens';
import { centre } from './timetables-support';

const MIN = 44;

/** What a rider can tap or reach with the keyboard as one control. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[role="switch"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-fab-button',
  'ion-item',
  'ion-toggle',
].join(', ');

interface Measured {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  /** A whole 44 x 44 square inside the area answers. */
  readonly square: boolean;
}

test.describe('hit areas', () => {
  test.use({ permissions: ['geolocation'], geolocation: centre });

  // The splash alone has nothing to tap.
  for (const screen of screens.filter((s) => s.route !== '/')) {
    test(`${screen.name}: every visible control has a hit area of at least ${MIN} x ${MIN}`, async ({ page }) => {
      if (screen.size) await page.setViewportSize(screen.size);
      await page.clock.setFixedTime(demoClock);
      await screen.open(page);
      await settled(page);
      const measured: Measured[] = await page.evaluate(
        ([selector, min]) => {
          const out: Measured[] = [];
          const parentOf = (n: Element): Element | null => n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
          for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
            if (el.closest('[inert], [aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true })) continue;
            // Ionic's controls: the native control in the shadow root holds the name; an item is one only as a button.
            const native = el.shadowRoot?.querySelector('button, a[href], input');
            if (el.tagName === 'ION-ITEM' && !native) continue;
            const box = el.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) continue;
            // Only controls wholly in view: inside the window and inside every ancestor that clips.
            let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
            for (let a = parentOf(el); a; a = parentOf(a)) {
              const style = getComputedStyle(a);
              if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
              const r = a.getBoundingClientRect();
              [left, top, right, bottom] = [Math.max(left, r.left), Math.max(top, r.top), Math.min(right, r.right), Math.min(bottom, r.bottom)];
            }
            if (box.left < left - 0.5 || box.top < top - 0.5 || box.right > right + 0.5 || box.bottom > bottom + 0.5) continue;

            // A point belongs to the control when a touch there lands on it, on what it holds, or on its label.
            const hits = (x: number, y: number) => {
              const t = document.elementFromPoint(x, y);
              return Boolean(t && (el.contains(t) || (t.closest('label') as HTMLLabelElement | null)?.control === el));
            };
            const label =
              el.getAttribute('aria-label') ??
              native?.getAttribute('aria-label') ?? (el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) || el.getAttribute('placeholder') || el.getAttribute('type') || el.tagName.toLowerCase());
            const [cx, cy] = [Math.floor((box.left + box.right) / 2) + 0.5, Math.floor((box.top + box.bottom) / 2) + 0.5];
            // Under an open menu's or dialog's backdrop, or a panel or control drawn over it, a control takes no
            // touch now and is not measured; under another control's enlarged hit box it has lost its own.
            // The centre, the middle of each edge and four points a quarter in from the corners: all inside a
            // round control too.
            const at = (fx: number, fy: number) => [box.left + box.width * fx, box.top + box.height * fy];
            const edge = [cx, cy, box.left + 1.5, box.top + 1.5, box.right - 1.5, box.bottom - 1.5];
            const probes = [
              [edge[0], edge[1]],
              [edge[2], edge[1]],
              [edge[4], edge[1]],
              [edge[0], edge[3]],
              [edge[0], edge[5]],
              ...[at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
            ];
            let covered = false;
            let takenBy: Element | undefined;
            for (const [x, y] of probes) {
              if (hits(x, y)) continue;
              covered = true;
              const over = document.elementFromPoint(x, y)?.closest(selector);
              const r = over?.getBoundingClientRect();
              if (over && r && !(x >= r.left && x <= r.right && y >= r.top && y <= r.bottom)) takenBy = over;
            }
            if (takenBy) out.push({ label: `${label} (under the hit box of ${takenBy.getAttribute('aria-label') ?? takenBy.textContent?.trim()})`, width: 0, height: 0, square: false });
            if (covered) continue;
            const reach = (dx: number, dy: number) => {
              let n = 0;
              while (n < min && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
              return n;
            };
            const [l, r, u, d] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
            const [width, height] = [l + r + 1, u + d + 1];
            const x0 = Math.min(Math.max(cx - min / 2, cx - l), cx + r - (min - 1));
            const y0 = Math.min(Math.max(cy - min / 2, cy - u), cy + d - (min - 1));
            // Corners rounded by a few pixels pass; a round control needs a square box around it.
            const square = [2, min - 3].every((dx) => [2, min - 3].every((dy) => hits(x0 + dx, y0 + dy)));
            out.push({ label, width, height, square });
          }
          return out;
        },
        [CONTROLS, MIN] as const,
      );
      expect(measured.length, 'controls measured').toBeGreaterThan(0);
      const small = measured.filter((m) => m.width < MIN || m.height < MIN || !m.square).map((m) => `${m.label}: ${m.width} x ${m.height}`);
      expect(small).toEqual([]);
    });
  }
});
