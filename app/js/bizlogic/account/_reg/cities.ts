// The city select of the registration form, filled from the lookup's rows.
// Names and ids come from the server: they become option text and value
// through the DOM, never markup.
import { textOf } from "js/bizlogic/common/text";

export interface CityRow {
  id?: unknown;
  name?: unknown;
}

/** One option per city, in reply order; the first is chosen. A reply that is no list leaves the select empty. */
export function fillCities(select: HTMLSelectElement, cities: unknown): void {
  while (select.options.length) select.remove(0);
  if (!Array.isArray(cities)) return;
  cities.forEach((city: CityRow) => {
    if (!city || typeof city !== "object") return;
    select.appendChild(new Option(textOf(city.name), textOf(city.id)));
  });
  if (select.options.length) select.selectedIndex = 0;
}
