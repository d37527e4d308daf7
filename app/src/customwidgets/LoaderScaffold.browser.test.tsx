/*
 * Mounts the calendar page and looks at what its two inputs change: the refresh button follows
 * onRefresh, and the body follows loading. Ionic is set to one fixed mode before anything renders,
 * and the page is unmounted after each test because the screen queries search the whole document.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoaderScaffold } from '@/customwidgets/LoaderScaffold';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

describe('LoaderScaffold', () => {
  it('offers no refresh button without onRefresh', () => {
    const { container } = render(<LoaderScaffold loading={false}>body</LoaderScaffold>);
    expect(container.querySelector('ion-title')?.textContent).toBe('Calendar');
    // Without a callback the bar must hold no button at all, whatever its title.
    expect(container.querySelector('ion-button')).toBeNull();
    expect(screen.queryByTitle('Refresh')).toBeNull();
  });

  it('offers a refresh button that calls onRefresh', () => {
    const onRefresh = vi.fn();
    render(
      <LoaderScaffold loading={false} onRefresh={onRefresh}>
        body
      </LoaderScaffold>,
    );
    fireEvent.click(screen.getByTitle('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, false],
    [false, true],
  ])('loading=%s shows the body: %s', (loading, bodyShown) => {
    render(
      <LoaderScaffold loading={loading}>
        <p>the events</p>
      </LoaderScaffold>,
    );
    expect(screen.queryByText('the events') !== null).toBe(bodyShown);
    // The busy indicator is found by its status role; exactly one of indicator and body may be
    // present.
    expect(screen.queryByRole('status') !== null).toBe(!bodyShown);
  });
});
