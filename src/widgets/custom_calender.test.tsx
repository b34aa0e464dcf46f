// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialogs } from '../core';
import { AppRoot } from '../core/app_root';
import { monthGrid, shiftMonth } from './calendar_month';
import { CalendarDialog, CustomCalender } from './custom_calender';
import { click, render } from '../../test/support/widget_test_support';

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  act(() => Dialogs.closeAll());
});
const mount = (node: Parameters<typeof render>[0]) => {
  const view = render(node);
  cleanups.push(view.unmount);
  return view;
};

describe('monthGrid', () => {
  it.each([
    // May 2026 starts on a Friday: five blanks before the 1st.
    [new Date(2026, 4, 1), 5, 31, 6],
    // February 2026 starts on a Sunday and fills four weeks exactly.
    [new Date(2026, 1, 1), 0, 28, 4],
    [new Date(2024, 1, 1), 4, 29, 5],
  ])('%s: %i blanks, %i days, %i weeks starting on Sunday', (month, blanks, days, weeks) => {
    const grid = monthGrid(month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    expect(grid[0]!.findIndex((day) => day !== undefined)).toBe(blanks);
    expect(grid.flat().filter(Boolean)).toHaveLength(days);
  });

  it.each([
    [new Date(1900, 0, 1), -1, new Date(1900, 0, 1)],
    [new Date(2100, 11, 1), 1, new Date(2100, 11, 1)],
    [new Date(2026, 11, 1), 1, new Date(2027, 0, 1)],
  ])('moving from %s by %i stays within 1900 to 2100', (from, by, to) => {
    expect(shiftMonth(from, by)).toEqual(to);
  });
});

describe('CalendarDialog', () => {
  const today = new Date(2026, 4, 15);

  it('opens on the current month with the date preselected and OK gives the date chosen', () => {
    const onSubmit = vi.fn();
    const { container } = mount(<CalendarDialog date={new Date(2026, 4, 3)} onSubmit={onSubmit} today={today} />);
    expect(container.querySelector('[data-testid="calendar-month"]')!.textContent).toBe('May');
    expect(container.querySelector('button[aria-pressed="true"]')!.textContent).toBe('3');
    click(container.querySelector('button[aria-label="May 20th, 2026"]'));
    click([...container.querySelectorAll('button')].find((b) => b.textContent === 'OK'));
    expect(onSubmit).toHaveBeenCalledWith(new Date(2026, 4, 20));
  });

  it('the year list and arrows change the month shown; the selection stays', () => {
    const onSubmit = vi.fn();
    const { container } = mount(<CalendarDialog date={new Date(1980, 0, 1)} onSubmit={onSubmit} today={today} />);
    const year = container.querySelector('select') as HTMLSelectElement;
    act(() => {
      year.value = '1980';
      year.dispatchEvent(new Event('change', { bubbles: true }));
    });
    click(container.querySelector('button[aria-label="Previous month"]'));
    click(container.querySelector('button[aria-label="Previous month"]'));
    click(container.querySelector('button[aria-label="Previous month"]'));
    click(container.querySelector('button[aria-label="Previous month"]'));
    expect(container.querySelector('[data-testid="calendar-month"]')!.textContent).toBe('January');
    expect(container.querySelector('button[aria-pressed="true"]')!.textContent).toBe('1');
    click([...container.querySelectorAll('button')].find((b) => b.textContent === 'OK'));
    expect(onSubmit).toHaveBeenCalledWith(new Date(1980, 0, 1));
  });
});

describe('CalendarDialog without future dates', () => {
  const today = new Date(2026, 4, 15, 9, 30);
  const dayButton = (container: HTMLElement, label: string) => container.querySelector(`button[aria-label="${label}"]`) as HTMLButtonElement;

  it('offers today and no later day, month or year, and does not preselect a stored date after today', () => {
    const onSubmit = vi.fn();
    const { container } = mount(<CalendarDialog date={new Date(2030, 0, 1)} onSubmit={onSubmit} today={today} noFutureDates />);
    expect(container.querySelector('button[aria-pressed="true"]')).toBeNull();
    expect([dayButton(container, 'May 15th, 2026').disabled, dayButton(container, 'May 16th, 2026').disabled]).toEqual([false, true]);
    expect(dayButton(container, 'Next month').disabled).toBe(true);
    const years = [...container.querySelectorAll('option')].map((option) => option.value);
    expect([years[0], years.at(-1)]).toEqual(['1900', '2026']);
    click(dayButton(container, 'May 16th, 2026'));
    click([...container.querySelectorAll('button')].find((b) => b.textContent === 'OK'));
    expect(onSubmit).toHaveBeenLastCalledWith(undefined);
    click(dayButton(container, 'May 15th, 2026'));
    click([...container.querySelectorAll('button')].find((b) => b.textContent === 'OK'));
    expect(onSubmit).toHaveBeenLastCalledWith(new Date(2026, 4, 15));
  });
});

describe('CustomCalender', () => {
  it('shows the date as its hint, opens the calendar on tap, and CANCEL closes it without a value', () => {
    const onSubmit = vi.fn();
    const { container } = mount(
      <>
        <AppRoot />
        <CustomCalender date={new Date(1980, 0, 1)} onSubmit={onSubmit} />
      </>,
    );
    const input = container.querySelector('input:not([type="hidden"])') as HTMLInputElement;
    expect(input.placeholder).toBe('Jan 1, 1980');
    expect(input.readOnly).toBe(true);
    click(input.parentElement);
    expect(Dialogs.dialogs).toHaveLength(1);
    click([...container.querySelectorAll('button')].find((b) => b.textContent === 'CANCEL'));
    expect(Dialogs.dialogs).toHaveLength(0);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('without a date shows its hint, preselects nothing, and OK hands nothing on', () => {
    const onSubmit = vi.fn();
    const { container } = mount(
      <>
        <AppRoot />
        <CustomCalender date={undefined} hintText="Select date" onSubmit={onSubmit} />
      </>,
    );
    const input = container.querySelector('input:not([type="hidden"])') as HTMLInputElement;
    expect(input.placeholder).toBe('Select date');
    click(input.parentElement);
    expect(container.querySelector('button[aria-pressed="true"]')).toBeNull();
    click([...container.querySelectorAll('button')].find((b) => b.textContent === 'OK'));
    expect(onSubmit).toHaveBeenCalledWith(undefined);
  });
});
