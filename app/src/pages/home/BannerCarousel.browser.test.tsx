/*
 * Checks the banner carousel in a rendered page: its timed moves, the hold while a finger is down,
 * the smaller side pages and the placeholder for pictures that cannot be shown. The carousel's
 * interval runs on a fake clock that wait pushes forward, while Swiper's transitions take real
 * time that settle sits out, so a test with several moves alternates the two. The banner in front
 * is read from the active slide's index attribute.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AUTO_PLAY_ANIMATION_MS,
  AUTO_PLAY_INTERVAL_MS,
  BannerCarousel,
} from '@/pages/home/BannerCarousel';

// pictures of their own colour, so that no request leaves the page
const picture = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10" fill="${colour}"/></svg>`,
  )}`;
const THREE = [picture('red'), picture('green'), picture('blue')];

beforeEach(() => {
  // only the carousel's own clock; Swiper's transitions run in real time
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
// The unmount comes first, while clearInterval is still the faked one that knows the carousel's
// timer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the banner's own index, not the slide's place in the DOM, which looping may change;
 * undefined when no slide is active.
 */
function shown(container: HTMLElement): number | undefined {
  const active = container.querySelector<HTMLElement>('.swiper-slide-active');
  const index = active?.dataset['bannerIndex'];
  return index === undefined ? undefined : Number(index);
}

/**
 * The awaited promise gives queued updates a turn inside act, so wait(0) fires no interval but
 * still lets them land.
 */
const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });

/** the move itself takes real time, and a carousel still moving refuses the next one */
const settle = () =>
  act(() => new Promise<void>((done) => setTimeout(done, AUTO_PLAY_ANIMATION_MS + 200)));

/**
 * A press lands inside the carousel and bubbles to its frame; the releases go to window, where the
 * component listens for them. It needs a rendered Swiper, so at least one banner.
 */
function press(container: HTMLElement, type: 'pointerdown' | 'pointerup' | 'pointercancel') {
  const target = type === 'pointerdown' ? container.querySelector('.swiper')! : window;
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
      }),
    );
  });
}

/**
 * The matrix's first entry is the horizontal scale while nothing is rotated: 0.7 for a side page,
 * 1 when there is no transform.
 */
const scaleOf = (element: Element) => new DOMMatrix(getComputedStyle(element).transform).a;

describe('BannerCarousel', () => {
  it('moves on one page every 5 seconds in 800 ms, round from the last to the first', async () => {
    const { container } = render(<BannerCarousel images={THREE} />);
    await wait(0);
    expect(shown(container)).toBe(0);
    await wait(AUTO_PLAY_INTERVAL_MS - 1);
    expect(shown(container)).toBe(0);
    await wait(1);
    expect(shown(container)).toBe(1);
    const moving = container.querySelector<HTMLElement>('.swiper-slide-active')!;
    expect(moving.style.transitionDuration).toBe(`${AUTO_PLAY_ANIMATION_MS}ms`);
    // The fake clock stands still during settle's real 1000 ms, so each wait brings exactly one
    // tick: from 1 to 2, round to 0, then 1.
    for (const next of [2, 0, 1]) {
      await settle();
      await wait(AUTO_PLAY_INTERVAL_MS);
      expect(shown(container)).toBe(next);
    }
  });

  it.each(['pointerup', 'pointercancel'] as const)(
    'holds still while touched and waits a full interval after the %s',
    async (release) => {
      const { container } = render(<BannerCarousel images={THREE} />);
      // The finger lands at 4000 ms. An interval merely paused would move 1000 ms after the
      // release; the checks below want no move at 4999 ms and one at 5000.
      await wait(AUTO_PLAY_INTERVAL_MS - 1000);
      press(container, 'pointerdown');
      await wait(3 * AUTO_PLAY_INTERVAL_MS);
      expect(shown(container)).toBe(0);
      press(container, release);
      await wait(AUTO_PLAY_INTERVAL_MS - 1);
      expect(shown(container)).toBe(0);
      await wait(1);
      expect(shown(container)).toBe(1);
    },
  );

  it('shows the centre page at full size and its neighbours smaller', async () => {
    const { container } = render(<BannerCarousel images={THREE} />);
    await wait(0);
    const active = container.querySelector('.swiper-slide-active')!;
    const next = container.querySelector('.swiper-slide-next')!;
    expect(scaleOf(active)).toBeCloseTo(1);
    expect(scaleOf(next)).toBeLessThan(0.9);
  });

  it('gives every banner a page, one without a picture too, and a lone banner stays', async () => {
    const { container } = render(<BannerCarousel images={[picture('red'), undefined]} />);
    await wait(0);
    const pages = [...container.querySelectorAll<HTMLElement>('[data-banner-index]')];
    expect(new Set(pages.map((page) => page.dataset['bannerIndex']))).toEqual(new Set(['0', '1']));
    cleanup();
    const single = render(<BannerCarousel images={[picture('red')]} />);
    // A single image sets no timer, so these 15 seconds pass without a move.
    await wait(3 * AUTO_PLAY_INTERVAL_MS);
    expect(single.container.querySelectorAll('[data-banner-index]')).toHaveLength(1);
    expect(shown(single.container)).toBe(0);
  });

  it.each([
    ['a picture that does not load', '/assets/images/not-there.jpg'],
    ['no picture', undefined],
  ])('shows the placeholder and its caption for %s', async (_case, url) => {
    const { container, findByRole } = render(
      <BannerCarousel images={[picture('red'), url]} captions={['Shown', 'Open house']} />,
    );
    // A missing address gives the placeholder at once, a file that does not load only after its
    // error event, hence the awaited query.
    const placeholder = await findByRole('img', { name: 'Open house' });
    expect(placeholder.textContent).toBe('Open house');
    expect(placeholder.closest('[data-banner-index]')?.getAttribute('data-banner-index')).toBe('1');
    // the loaded one stays a picture, uncaptioned
    expect(container.querySelector(`img[src="${picture('red')}"]`)).not.toBeNull();
    expect(container.textContent).not.toContain('Shown');
  });

  it('is an empty frame without banners', () => {
    const { container } = render(<BannerCarousel images={[]} />);
    expect(container.querySelector('[role="region"]')).not.toBeNull();
    expect(container.querySelector('.swiper-slide')).toBeNull();
  });
});
