// No mock of the map library here: screens that merely contain the map must load under Jest, where its
// native module is missing.
import { MapView } from './map_view';

it('loads the phone map facility without touching the native map module', () => {
  expect(MapView).toEqual(expect.any(Function));
});
