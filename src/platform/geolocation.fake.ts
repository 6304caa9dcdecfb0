// Test doubles of geolocation.ts: only tests import them.
import { GeoPosition, Geolocation, LocationPermission, Placemark } from './geolocation';

/**
 * Answers from plain fields that a test sets beforehand, and logs most calls by name in `calls` so
 * that a test can check their order. Nothing changes by itself: only the two request methods alter
 * state.
 */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request answers. */
  permissionAnswer: LocationPermission = 'whileInUse';
  serviceAnswer = true;
  /**
   * Set to null, this makes getCurrentPosition reject, which stands for a device without a fix.
   */
  position: GeoPosition | null = { latitude: 50.0875, longitude: 14.4213, timestamp: 0 };
  placemarkList: Placemark[] = [];
  readonly watchers = new Set<(p: GeoPosition) => void>();
  readonly calls: string[] = [];

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }
  async requestService() {
    this.calls.push('requestService');
    // The answer also becomes the new state, so a later isServiceEnabled agrees with what the
    // request returned.
    this.serviceEnabled = this.serviceAnswer;
    return this.serviceAnswer;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.permissionAnswer;
    return this.permission;
  }
  async getCurrentPosition() {
    this.calls.push('getCurrentPosition');
    if (!this.position) throw new Error('No position available');
    return this.position;
  }
  watchPosition(onPosition: (p: GeoPosition) => void) {
    this.calls.push('watchPosition');
    // A set holds a callback once, so registering the same function twice still delivers each fix
    // once.
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }
  /** Test helper: delivers a fix to every watcher. */
  emit(p: GeoPosition) {
    this.watchers.forEach((w) => w(p));
  }
  async placemarks() {
    return this.placemarkList;
  }
}
