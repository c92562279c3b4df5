// Reverse geocoding without a network: a small table of cities by rough
// bounding box (west, south, east, north). A point outside every box has
// no city.
import type { AddressParts, MapPoint } from "./types";

interface CityBox {
  province: string;
  city: string;
  box: [number, number, number, number];
}

const CITIES: CityBox[] = [
  { province: "江苏省", city: "苏州市", box: [120.2, 30.75, 121.1, 32.05] },
  { province: "上海市", city: "上海市", box: [121.1, 30.67, 122.2, 31.88] },
  { province: "江苏省", city: "无锡市", box: [119.5, 31.1, 120.2, 31.95] },
  { province: "江苏省", city: "南京市", box: [118.35, 31.2, 119.25, 32.6] },
  { province: "浙江省", city: "杭州市", box: [118.35, 29.2, 120.7, 30.57] },
  { province: "北京市", city: "北京市", box: [115.4, 39.4, 117.5, 41.1] },
];

export function addressOf(point: MapPoint): AddressParts {
  const found = CITIES.find(({ box: [w, s, e, n] }) => point.lng >= w && point.lng < e && point.lat >= s && point.lat < n);
  return { province: found ? found.province : "", city: found ? found.city : "", district: "", street: "" };
}
