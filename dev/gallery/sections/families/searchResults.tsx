// The header search's results: the count, then each page found with its area glyph, where it
// lives and a line of its text with the match in bold.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * Each entry is glyph, title, path and text, read by position. The glyph is the end of an icon
 * class, so "schedule" becomes "icon-schedule". Titles serve as React keys, as do the parts within
 * one path, so neither may repeat.
 */
const RESULTS: readonly [string, string, string[], string][] = [
  [
    "timesheet",
    "My timesheet",
    ["Time", "Timesheets"],
    "Enter and check the hours of the current period",
  ],
  [
    "time-off",
    "Request time off",
    ["Time", "Time off"],
    "Ask for days off and see how many are left",
  ],
  [
    "schedule",
    "Team schedule with a title long enough to be cut at the end of its line on a phone",
    ["Team", "Scheduling", "Schedules"],
    "The week's shifts of everyone in the team, with open shifts and the time each shift runs over several lines of text",
  ],
];

export const searchResultsSection: GallerySection = {
  id: "search-results",
  title: "Search results",
  states: [
    {
      id: "results",
      label: "Three results",
      // The count is written out as text, so adding to or removing from `RESULTS` means changing
      // the "3" as well. The bold match is not searched for: the same marked "Time" is set before
      // each entry's text, and the first line reads "Time Enter and check the hours". The path is
      // an ordered list because its parts run from the area down to the page's place.
      render: () => (
        <Band>
          <section className="search-results" aria-label="Search results">
            <p className="search-results__count">3 results for &quot;time&quot;</p>
            <ul className="search-results__list">
              {RESULTS.map(([glyph, title, path, text]) => (
                <li key={title} className="search-result">
                  <i className={`search-result__glyph icon-${glyph}`} aria-hidden="true" />
                  <a className="search-result__title" href="#result">
                    {title}
                  </a>
                  <ol className="search-result__path" aria-label="Found in">
                    {path.map((part) => (
                      <li key={part}>{part}</li>
                    ))}
                  </ol>
                  <p className="search-result__text">
                    <mark>Time</mark> {text}
                  </p>
                </li>
              ))}
            </ul>
          </section>
        </Band>
      ),
    },
  ],
};
