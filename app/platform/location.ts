/*
 * Answers location permission, the present position and the city of a position through
 * expo-location. Permission has to be granted before currentPosition is called, otherwise the fix
 * rejects. Its coordinates can then be given to cityOf.
 */
import { LOCATION_OK, locationSlot, type LocationService } from './location_core';

export * from './location_core';

// Android: expo-location, loaded on first use.
const expoLocation = () => require('expo-location') as typeof import('expo-location');

const androidLocation: LocationService = {
  async permissionGranted() {
    return (await expoLocation().getForegroundPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await expoLocation().requestForegroundPermissionsAsync()).granted;
  },
  async currentPosition() {
    const L = expoLocation();
    const fix = await L.getCurrentPositionAsync({ accuracy: L.Accuracy.Balanced });
    // Only a successful fix gets this far; a failed one rejects and yields no code.
    return { code: LOCATION_OK, latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async cityOf(latitude, longitude) {
    const places = await expoLocation().reverseGeocodeAsync({ latitude, longitude });
    const place = places[0];
    // The subregion stands in only for a null or missing city; no places at all give an empty
    // text.
    return (place?.city ?? place?.subregion ?? '').trim();
  },
};

const slot = locationSlot(androidLocation);
export const location = slot.location;
export const recordLocationForTests = slot.recordForTests;
