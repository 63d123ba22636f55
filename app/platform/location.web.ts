import { locationSlot, RecordingLocation } from './location_core';

export * from './location_core';

// The browser has no geocoder: the recording service, whose unknown city shows as "全国".
const slot = locationSlot(new RecordingLocation());
export const location = slot.location;
export const recordLocationForTests = slot.recordForTests;
