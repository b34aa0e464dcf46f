import { useRef, useState } from 'react';
import { format, isSameDay, isSameMonth } from 'date-fns';
import { Dialogs, h, r, sp, w } from '../core';
import { KColors } from '../utils/colors';
import { fontFamily } from '../utils/text_styles';
import { clampMonth, firstSelectableDate, isSelectableDay, lastSelectableDate, monthGrid, shiftMonth } from './calendar_month';
import { CustomTextField } from './custom_text_field';
import { Icon } from './icons';
import { KWidgets } from './k_widgets';

export interface CustomCalenderProps {
  /** The date shown and preselected; nothing while none has been chosen. */
  date: Date | undefined;
  /** Called with the confirmed date (nothing when none is selected); it closes the dialog itself when it accepts the value. */
  onSubmit: (date: Date | undefined) => void;
  /** Shown in the field while there is no date. */
  hintText?: string;
  /** Offers no day after today (a birth date). */
  noFutureDates?: boolean;
  /** The id of the caption that names the field. */
  labelledBy?: string;
}

const weekDays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const yearsUpTo = (lastDate: Date) =>
  Array.from({ length: lastDate.getFullYear() - firstSelectableDate.getFullYear() + 1 }, (_, index) => firstSelectableDate.getFullYear() + index);

/** The month view of one date; months change by swiping across or by the header's arrows and year list. */
export function CalendarDialog({ date, onSubmit, noFutureDates = false, today = new Date() }: Omit<CustomCalenderProps, 'hintText'> & { today?: Date }) {
  const lastDate = noFutureDates ? today : lastSelectableDate;
  const [month, setMonth] = useState(() => clampMonth(today, lastDate));
  // A stored date outside the range is shown in the field but not offered again.
  const [selected, setSelected] = useState(date !== undefined && isSelectableDay(date, lastDate) ? date : undefined);
  const atLastMonth = isSameMonth(month, lastDate);
  const swipeStart = useRef<number | undefined>(undefined);
  const cell = w(38);
  const textButton = {
    border: 'none',
    background: 'transparent',
    color: KColors.primary,
    fontFamily,
    fontSize: sp(14),
    fontWeight: 600,
    padding: `${h(8)}px ${w(12)}px`,
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ background: '#FFFFFF', fontFamily, color: KColors.textDark }} data-testid="calendar">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(8) }}>
        <button type="button" aria-label="Previous month" style={textButton} onClick={() => setMonth((m) => shiftMonth(m, -1, lastDate))}>
          <Icon name="chevronLeft" size={sp(20)} />
        </button>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(15), fontWeight: 600 }}>
          <span data-testid="calendar-month">{format(month, 'MMMM')}</span>
          <select
            aria-label="Year"
            value={month.getFullYear()}
            onChange={(event) => setMonth(clampMonth(new Date(Number(event.target.value), month.getMonth(), 1), lastDate))}
            style={{ fontFamily, fontSize: sp(15), fontWeight: 600, border: 'none', background: 'transparent', color: KColors.textDark }}
          >
            {yearsUpTo(lastDate).map((year) => (
              <option key={year} value={year}>
                {year}
              </option>
            ))}
          </select>
        </div>
        <button
          type="button"
          aria-label="Next month"
          disabled={atLastMonth}
          style={{ ...textButton, opacity: atLastMonth ? 0.3 : 1, cursor: atLastMonth ? 'default' : 'pointer' }}
          onClick={() => setMonth((m) => shiftMonth(m, 1, lastDate))}
        >
          <Icon name="chevronRight" size={sp(20)} />
        </button>
      </div>
      <div
        role="grid"
        onPointerDown={(event) => (swipeStart.current = event.clientX)}
        onPointerUp={(event) => {
          const start = swipeStart.current;
          swipeStart.current = undefined;
          if (start === undefined) return;
          const moved = event.clientX - start;
          if (Math.abs(moved) > w(40)) setMonth((m) => shiftMonth(m, moved < 0 ? 1 : -1, lastDate));
        }}
        style={{ touchAction: 'pan-y', userSelect: 'none' }}
      >
        <div role="row" style={{ display: 'flex', justifyContent: 'space-around' }}>
          {weekDays.map((day, index) => (
            <div key={index} role="columnheader" style={{ width: cell, textAlign: 'center', fontSize: sp(12), color: '#6B7280' }}>
              {day}
            </div>
          ))}
        </div>
        {monthGrid(month).map((week, index) => (
          <div key={index} role="row" style={{ display: 'flex', justifyContent: 'space-around' }}>
            {week.map((day, dayIndex) => {
              const isSelected = day !== undefined && selected !== undefined && isSameDay(day, selected);
              const offered = day !== undefined && isSelectableDay(day, lastDate);
              return (
                <div key={dayIndex} role="gridcell" style={{ width: cell, height: cell, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {day && isSameMonth(day, month) && (
                    <button
                      type="button"
                      aria-pressed={isSelected}
                      aria-label={format(day, 'PPP')}
                      disabled={!offered}
                      onClick={() => setSelected(day)}
                      style={{
                        width: r(34),
                        height: r(34),
                        borderRadius: '50%',
                        border: isSameDay(day, today) && !isSelected ? `1px solid ${KColors.primary}` : 'none',
                        background: isSelected ? KColors.primary : 'transparent',
                        color: isSelected ? '#FFFFFF' : offered ? KColors.textDark : '#C4C4C4',
                        fontFamily,
                        fontSize: sp(13),
                        cursor: offered ? 'pointer' : 'default',
                        padding: 0,
                      }}
                    >
                      {day.getDate()}
                    </button>
                  )}
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: h(8) }}>
        <button type="button" style={textButton} onClick={() => Dialogs.close()}>
          CANCEL
        </button>
        <button type="button" style={textButton} onClick={() => onSubmit(selected)}>
          OK
        </button>
      </div>
    </div>
  );
}

/** A read-only field showing a date; a tap opens the calendar. */
export function CustomCalender({ date, onSubmit, hintText = 'Select a date', noFutureDates = false, labelledBy }: CustomCalenderProps) {
  return (
    <CustomTextField
      readOnly
      labelledBy={labelledBy}
      hintText={date === undefined ? hintText : format(date, 'MMM d, y')}
      hintStyle={date === undefined ? { fontSize: sp(14) } : { color: KColors.textDark, fontSize: sp(14) }}
      filled={false}
      onTap={() => void KWidgets.defaultDialog(<CalendarDialog date={date} onSubmit={onSubmit} noFutureDates={noFutureDates} />, 'Calendar')}
    />
  );
}
