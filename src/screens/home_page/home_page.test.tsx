/*
 * Checks the home slider in a DOM, once without slides and once across a change of language. Each
 * test renders the same wrapper, which supplies the locale and navigator contexts, while the
 * slides come from a HomeProvider in the registry. That registry is refilled before each test, so
 * slides must be set after the refill and before rendering.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GetSliderByBranchId } from '../../busniess_logic/model/get_slider_by_branch_id';
import { decodeJson } from '../../core/json';
import { LocaleContext, makeContext } from '../../toolkit/build_context';
import { NavigatorContext, NavigatorState } from '../../toolkit/navigator';
import { installProviders, lazy, read } from '../../toolkit/provider_registry';
import { HomeSlider } from './home_page';
import { HomeProvider } from './provider/home_provider';

const navigator = new NavigatorState();

function slider(lang: 'en' | 'ar') {
  return (
    <LocaleContext.Provider value={lang}>
      <NavigatorContext.Provider value={navigator}>
        <HomeSlider context={makeContext(lang, navigator)} />
      </NavigatorContext.Provider>
    </LocaleContext.Provider>
  );
}

beforeEach(() => {
  // A new HomeProvider each time keeps one test's slides from reaching the next.
  installProviders([lazy(HomeProvider, () => new HomeProvider())]);
});

describe('home slider', () => {
  it('shows the splash placeholder and no dot while there are no slides', () => {
    render(slider('en'));
    expect(screen.getByTestId('slider-placeholder')).toBeInTheDocument();
    // With a count of zero the indicator draws neither dots nor the worm.
    expect(screen.getByTestId('slider-dots').children).toHaveLength(0);
  });

  it('runs right to left in Arabic, and is made anew when the language flips', () => {
    read(HomeProvider).sliderByBranch = GetSliderByBranchId.fromJson(
      decodeJson(
        '{"status":true,"status_number":"S200","data":[{"id":1,"type":"Item","type-id":5},{"id":2}]}',
      ),
    );
    const { container, rerender } = render(slider('en'));
    const before = container.querySelector('.home-slider__viewport');
    expect(before?.getAttribute('dir')).toBe('ltr');
    expect(container.querySelectorAll('[data-slide]')).toHaveLength(2);
    rerender(slider('ar'));
    const after = container.querySelector('.home-slider__viewport');
    expect(after?.getAttribute('dir')).toBe('rtl');
    // Comparing nodes proves a remount: a reused element would pass the dir check too.
    expect(after).not.toBe(before);
  });
});
