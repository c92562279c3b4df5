// The city select of the registration form, filled from the lookup's rows.
// Names and ids come from the server: they become option text and value
// through the DOM, never markup.
import type { City } from "Base_Service";
import { textOf } from "js/bizlogic/common/text";

/** One option per city, in reply order; the first is chosen. A reply that is no list leaves the select empty. */
export function fillCities(select: HTMLSelectElement, cities: City[] | null): void {
  while (select.options.length) select.remove(0);
  if (!Array.isArray(cities)) return;
  cities.forEach((city: City | null) => {
    if (!city || typeof city !== "object") return;
    select.appendChild(new Option(textOf(city.name), textOf(city.id)));
  });
  if (select.options.length) select.selectedIndex = 0;
}
