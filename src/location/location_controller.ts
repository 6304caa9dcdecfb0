import {
  geolocation,
  type GeoPosition,
  type LocationPermission,
  type Placemark,
} from '../platform/geolocation';
import { AuthenticationRepository } from '../user/repository/authentication_repository';
import { ConnectivityController } from './connectivity_controller';

const isGranted = (p: LocationPermission) => p === 'whileInUse' || p === 'always';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Street, locality, administrative area and country of a placemark; a missing part reads "null". */
export function addressText(placemark: Placemark): string {
  return [placemark.street, placemark.locality, placemark.administrativeArea, placemark.country]
    .map(String)
    .join(', ');
}

/** Keeps the worker's last known position and address up to date from the continuous position stream. */
export class LocationController {
  constructor(
    readonly authenticationRepository: AuthenticationRepository = AuthenticationRepository.instance,
    private readonly connectivity: () => ConnectivityController = () => new ConnectivityController(),
  ) {}

  /**
   * Starts tracking for the rest of the process. Start-up starts it without waiting; it never fails: a
   * refused permission or a missing fix only means no tracking this run.
   */
  async initialize(): Promise<void> {
    try {
      await this.startTracking();
    } catch (error) {
      console.warn(`📍 Position tracking did not start: ${errorText(error)}`);
    }
  }

  private async startTracking(): Promise<void> {
    const geo = geolocation();
    const enabled = await geo.isServiceEnabled();
    const permission = await geo.checkPermission();
    if (!enabled || !isGranted(permission)) {
      if (!(await geo.requestService())) {
        console.log('📍 Position service is off; no tracking');
        return;
      }
    }
    let own = await geo.checkPermission();
    if (own === 'denied') {
      own = await geo.requestPermission();
      if (!isGranted(own) && own !== 'limited') {
        console.log('📍 Position permission refused; no tracking');
        return;
      }
    }
    if (own === 'deniedForever') {
      console.log('📍 Position permission permanently refused; no tracking');
      return;
    }
    geo.watchPosition(
      (position) => void this.onPosition(position),
      (error) => console.warn(`📍 Position stream: ${errorText(error)}`),
    );
    const first = await geo.getCurrentPosition();
    await this.authenticationRepository.setUserLocation(first.latitude, first.longitude);
  }

  /** Each fix is stored, with its address, only while the network is reachable. */
  private async onPosition(position: GeoPosition): Promise<void> {
    try {
      if (!(await this.connectivity().checksInternetConnection())) return;
      const { latitude, longitude } = position;
      if (typeof latitude !== 'number' || typeof longitude !== 'number')
        throw new Error('A position without coordinates');
      this.authenticationRepository
        .setUserLocation(latitude, longitude)
        .catch((error: unknown) => console.warn(`📍 ${errorText(error)}`));
      const placemark = (await geolocation().placemarks(latitude, longitude))[0];
      if (!placemark) throw new Error('No placemark for the position');
      this.authenticationRepository
        .setUserAddress(addressText(placemark), placemark.locality ?? '')
        .catch((error: unknown) => console.warn(`📍 ${errorText(error)}`));
    } catch (error) {
      console.log(`📍 ${errorText(error)}`);
    }
  }
}
