// Shifts as rows of time range, place and status, each with its type's colour.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

interface Shift {
  /**
   * The end of the colour class: "7" gives "before-color-7" and "holiday" gives
   * "before-color-holiday". It is a string because numbered and named types share the field.
   */
  type: string;
  time: string;
  place: string;
  status: string;
  /**
   * Left out, it counts as false and the status keeps its plain class.
   */
  attention?: boolean;
}

/**
 * The React key joins time and place, so two shifts may share a time or a place, but not both
 * within one list.
 */
function ShiftList({ shifts }: { shifts: readonly Shift[] }) {
  return (
    <Band>
      <ul className="c-shift-list">
        {shifts.map((shift) => (
          <li key={shift.time + shift.place} className={`c-shift before-color-${shift.type}`}>
            <span className="c-shift__time">{shift.time}</span>
            <span className="c-shift__place">{shift.place}</span>
            <span className={shift.attention ? "c-shift__status m-attention" : "c-shift__status"}>
              {shift.status}
            </span>
          </li>
        ))}
      </ul>
    </Band>
  );
}

export const shiftListsSection: GallerySection = {
  id: "shift-lists",
  title: "Shift lists",
  states: [
    {
      id: "week",
      label: "A week",
      // A low number, a higher one and a named type show three colour classes in one list, and
      // only the last row has the attention status.
      render: () => (
        <ShiftList
          shifts={[
            { type: "0", time: "Mon 06:00 – 14:00", place: "Front desk", status: "Published" },
            { type: "7", time: "Tue 14:00 – 22:00", place: "Loading dock", status: "Published" },
            {
              type: "holiday",
              time: "Wed 08:00 – 12:00",
              place: "Public holiday",
              status: "Swap requested",
              attention: true,
            },
          ]}
        />
      ),
    },
    {
      id: "long-place",
      label: "A long place",
      // The time is shown as text and never worked out, so a shift that ends the next morning
      // needs no special handling.
      render: () => (
        <ShiftList
          shifts={[
            {
              type: "12",
              time: "Thu 22:00 – 06:00",
              place: "North warehouse, cold storage and returns area, second floor mezzanine",
              status: "Open",
            },
          ]}
        />
      ),
    },
  ],
};
