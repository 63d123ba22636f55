import React from 'react';
import { DovixApp } from './dovix_app';

// Start-up sequence of the app process; returns the root component to register.
export function main(): React.ComponentType {
  return DovixApp;
}
