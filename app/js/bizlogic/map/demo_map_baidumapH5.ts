// Find a place: the training places of a driving school as labelled markers
// on the web map, with a school select over the map, and the phone's
// position marked. Every school chosen gets a fresh map; the places of a
// reply mark only the map made for its request, so a late reply for an
// earlier school never reaches the map on the screen.
import { initReady } from "CommonTools_Core";
import { getPlaces as askPlaces, getSchoolList } from "System_Service";
// The page's framework set: it loads the window and keyboard tools with the
// others, though it calls neither of them itself.
import "WindowTools_Core";
import "KeyBoardTools_Core";
import type { Kit } from "@platform/kit/types";
import type { ControlKind, MapPoint, MapService, MapView } from "@platform/map/types";
import { startPlainScreen } from "js/bizlogic/common/screenStart";
import { textOf } from "js/bizlogic/common/text";
import { bindInfo } from "../common/_demo/info";

const MAP_ELEMENT = "container";
/** Where every new map starts. */
const START = { lng: 120.61990712, lat: 31.31798737 };
const START_ZOOM = 11;
/** The zoom on a school's first place and on the phone's position. */
const PLACE_ZOOM = 12;
const LABEL_OFFSET = { x: 20, y: -10 };

const POSITION_CONTROLS: ControlKind[] = ["navigation", "scale", "overview", "mapType", "locate"];

const INFO = "1.本页面是网页地图服务在页面中使用地图的示例\n" + "2.一些基础api的示例使用,使用默认的ak\n";

let service: MapService;
/** The phone's position once the fix has come. */
let position: MapPoint | undefined;
/** The places map now in the element; none while the start map shows. */
let placesMap: MapView | undefined;

/** A fresh map in the element, on the start point, taking the element over. */
function newMap(): MapView {
  const map = service.createMap(MAP_ELEMENT);
  map.setView(service.point(START.lng, START.lat), START_ZOOM);
  map.enableWheelZoom();
  return map;
}

/** The phone's position on a map: its marker, dragging with inertia and the controls. */
function markPosition(map: MapView, point: MapPoint): void {
  map.addOverlay(service.createMarker(point));
  map.enableInertialDrag();
  POSITION_CONTROLS.forEach((kind) => map.addControl(service.createControl(kind)));
}

function initListeners(kit: Kit): void {
  bindInfo(kit, INFO);
}

/** The start map, then the phone's position on it (and on the places map shown by then). */
function init(): void {
  const map = newMap();
  service.locate(
    (answer) => {
      if (answer.status !== service.STATUS.OK || !answer.point) {
        window.alert("failed" + answer.status);
        return;
      }
      const point = answer.point;
      position = point;
      map.setView(point, PLACE_ZOOM);
      markPosition(map, point);
      map.panTo(point);
      if (placesMap) markPosition(placesMap, point);
      service.reverseGeocode(point, (found) => console.log("当前城市:" + textOf(found && found.address.city)));
    },
    { highAccuracy: true },
  );
}

/** A fresh map with the places of one school. */
function getPlaces(schoolId: string): void {
  const map = newMap();
  placesMap = map;
  if (position) markPosition(map, position);
  askPlaces(schoolId, (places) => {
    if (!Array.isArray(places)) return;
    places.forEach((place) => {
      const p = place || {};
      const marker = service.createMarker(service.point(Number(p.lng), Number(p.lat)));
      marker.setLabel(textOf(p.name), service.offset(LABEL_OFFSET.x, LABEL_OFFSET.y));
      map.addOverlay(marker);
    });
    if (places.length) {
      const first = places[0] || {};
      map.setView(service.point(Number(first.lng), Number(first.lat)), PLACE_ZOOM);
    }
  });
}

function initSchool(): void {
  const select = document.getElementById("schools") as HTMLSelectElement | null;
  if (!select) return;
  getSchoolList((schools) => {
    if (!Array.isArray(schools)) return;
    schools.forEach((school) => {
      const s = school || {};
      select.appendChild(new Option(textOf(s.name), textOf(s.id)));
    });
    if (schools.length) getPlaces(select.options[0].value);
  });
  select.addEventListener("change", () => getPlaces(select.value));
}

function initData(): void {
  startPlainScreen("找场地页面", (kit) => {
    initListeners(kit);
    const found = window.KovMap;
    if (!found) {
      // The map service's script did not load (its address or key is wrong, or no network).
      console.error("错误:地图服务没有加载,请检查地图脚本的地址和密钥");
      kit.toast("地图加载失败");
      return;
    }
    service = found;
    init();
    initSchool();
  });
}

initReady(initData);
