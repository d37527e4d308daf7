/*
 * Renders ThemedButton in a real browser, where its size can be measured and Ionic's own element
 * comes to life. The mode attribute on the root element selects the iOS or Material look, so each
 * case sets it before rendering and the cleanup puts it back to md.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemedButton } from '@/customwidgets/ThemedButton';

setupIonicReact({ mode: 'md' });
afterEach(() => {
  cleanup();
  document.documentElement.setAttribute('mode', 'md');
});

function renderButton(mode: 'ios' | 'md', onPress: (() => void) | undefined) {
  document.documentElement.setAttribute('mode', mode);
  const { container } = render(
    <ThemedButton onPress={onPress} color="#21509B" width={180} height={44} borderRadius={8}>
      Login
    </ThemedButton>,
  );
  return container.querySelector('ion-button') as HTMLElement;
}

describe('ThemedButton', () => {
  it.each(['ios', 'md'] as const)('%s: is exactly its size and reports a press', async (mode) => {
    const onPress = vi.fn();
    const button = renderButton(mode, onPress);
    // The box is measured only after Ionic has marked the element hydrated; before that its inner
    // markup and styles may not be in place.
    await waitFor(() => expect(button.classList.contains('hydrated')).toBe(true));
    const box = button.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([180, 44]);
    expect(button.getAttribute('mode')).toBe(mode);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', 'rgba(120, 120, 128, 0.2)'],
    ['md', '#21509B'],
  ] as const)('%s: without onPress is inactive, filled with %s', (mode, fill) => {
    const button = renderButton(mode, undefined);
    // This case does not wait for hydration, so the inactive state is accepted either as an
    // attribute or as a property.
    expect(button.hasAttribute('disabled') || (button as HTMLIonButtonElement).disabled).toBe(true);
    expect(button.style.getPropertyValue('--background')).toBe(fill);
  });
});
