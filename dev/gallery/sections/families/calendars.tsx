// Calendars as the server's pages write them: the date picker of a date field (today, a chosen
// day, a chosen range, days outside the month and days that cannot be picked) and the month
// view of a schedule with its items in their type colours.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * Starts on Monday to line up with DAYS, whose first entry falls on a Monday; both the picker and
 * the month view write this row first.
 */
const WEEKDAYS = ["Mo", "Tu", "We", "Th", "Fr", "Sa", "Su"];
/** The picker's month, from the Monday before its first day: March 2027 starts on a Monday. */
const DAYS = Array.from({ length: 35 }, (_, i) => i + 1);
/**
 * Numbers in DAYS above this belong to the next month: 32 to 35 are drawn as 1 to 4 April.
 */
const MONTH_DAYS = 31;

/**
 * Gives the extra classes for a day of March, or an empty string for none; Picker does not call it
 * for days outside the month.
 */
type DayLook = (day: number) => string;

/**
 * Draws a fixed month, with the look function as the only thing that varies between pickers. The
 * head buttons have no handlers.
 */
function Picker({ look, label }: { look: DayLook; label: string }) {
  return (
    <div className="calendar" role="group" aria-label={label}>
      <div className="calendar-head">
        <button type="button" className="calendar-prev" aria-label="Previous month" />
        <h4 className="calendar-title">March 2027</h4>
        <button type="button" className="calendar-next" aria-label="Next month" />
      </div>
      <div className="calendar-grid">
        {WEEKDAYS.map((day) => (
          <span key={day} className="calendar-weekday" aria-hidden="true">
            {day}
          </span>
        ))}
        {DAYS.map((day) => {
          // The key stays the running number, since the shown number repeats: 1 and 32 both read
          // "1".
          const outside = day > MONTH_DAYS;
          const shown = outside ? day - MONTH_DAYS : day;
          // Trimming removes the space left by an empty look. Day 12 under SINGLE becomes
          // "calendar-day selected", and day 33 becomes "calendar-day m-outside" and shows 2.
          const classes = ["calendar-day", outside ? "m-outside" : look(day)].join(" ").trim();
          // Days 29 to 31 are disabled, the outside days are not. The pressed state is read from
          // the class text, so any look containing "selected" counts as pressed, including both
          // ends of a range.
          return (
            <button
              key={day}
              type="button"
              className={classes}
              disabled={!outside && day > 28}
              aria-label={`${shown} ${outside ? "April" : "March"} 2027`}
              aria-pressed={classes.includes("selected")}
            >
              {shown}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shared by the plain picker and the popover, so a change here shows in both.
 */
const SINGLE: DayLook = (day) => (day === 10 ? "m-today" : day === 12 ? "selected" : "");
/**
 * Days 8 and 12 are the ends and both carry "selected"; 9, 10 and 11 get "m-in-range" and so are
 * not announced as pressed.
 */
const RANGE: DayLook = (day) =>
  day === 8
    ? "selected m-from-day"
    : day === 12
      ? "selected m-to-day"
      : day > 8 && day < 12
        ? "m-in-range"
        : "";

/** Items of the month view: day, label and type. */
const ITEMS: readonly [number, string, string][] = [
  [2, "Early shift", "1"],
  [2, "Training", "18"],
  [9, "Late shift", "5"],
  [17, "Public holiday", "holiday"],
];

export const calendarsSection: GallerySection = {
  id: "calendars",
  title: "Calendars",
  states: [
    {
      id: "picker",
      label: "Date picker: today and a chosen day",
      render: () => (
        <Band>
          <Picker look={SINGLE} label="Pick a day" />
        </Band>
      ),
    },
    {
      id: "range",
      label: "Date picker: a chosen range",
      render: () => (
        <Band>
          <Picker look={RANGE} label="Pick the days off" />
        </Band>
      ),
    },
    {
      id: "popover",
      label: "Picker under its date field",
      // The bottom padding reserves 340 pixels under the field for the picker. The field's date,
      // 03/12/2027, agrees with the day SINGLE marks as selected.
      render: () => (
        <div style={{ width: 280, paddingBottom: 340 }}>
          <div className="input m-date">
            <input type="text" aria-label="Start date" defaultValue="03/12/2027" />
            <div className="calendar-popover">
              <Picker look={SINGLE} label="Pick the start date" />
            </div>
          </div>
        </div>
      ),
    },
    {
      id: "month",
      label: "Month view with typed items",
      // Takes the first 21 days, three full weeks, so no day outside March appears. Items are
      // matched by day number: the 2nd lists two, the 9th and 17th one each, and the other cells
      // keep an empty list. An item on a day after the 21st would not be drawn.
      render: () => (
        <Band>
          <div className="calendar m-month colors-type" role="group" aria-label="March 2027">
            <div className="calendar-grid">
              {WEEKDAYS.map((day) => (
                <span key={day} className="calendar-weekday" aria-hidden="true">
                  {day}
                </span>
              ))}
              {DAYS.slice(0, 21).map((day) => (
                <div
                  key={day}
                  className={["calendar-cell", day === 10 && "m-today", day === 17 && "m-holiday"]
                    .filter(Boolean)
                    .join(" ")}
                >
                  <span className="calendar-date">{day}</span>
                  <ul className="calendar-items">
                    {ITEMS.filter(([on]) => on === day).map(([, name, type]) => (
                      <li key={name} className={`calendar-item type-${type}`} title={name}>
                        {name}
                      </li>
                    ))}
                  </ul>
                </div>
              ))}
            </div>
          </div>
        </Band>
      ),
    },
  ],
};
