import { Cubit, Equatable } from '../../../core/bloc';
import { Location } from '../../../assignments/assignments_list/models/location';
import { secureStorage as appSecureStorage, type SecureStorage } from '../../../platform/secure_storage';

export abstract class LocationState extends Equatable {}

/** The location holder's only state. */
export class LocationInitial extends LocationState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The worker's stored address, which pre-fills a typed-in shop location. The position service keeps the
 * geocoded address as "street, locality, area, country" and the locality on its own.
 */
export class LocationCubit extends Cubit<LocationState> {
  constructor(private readonly storage: () => SecureStorage = appSecureStorage) {
    super(new LocationInitial());
  }

  /** The stored street (the address up to its first comma) and locality; empty texts when none are stored. */
  async getUserAddress(): Promise<Location> {
    const address = (await this.storage().read('address')) ?? '';
    const locality = await this.storage().read('locality');
    const comma = address.indexOf(',');
    return new Location({
      id: null,
      chainTitle: null,
      city: locality,
      address: null,
      streetAndNumber: comma < 0 ? address : address.slice(0, comma),
      lat: 0,
      lon: 0,
    });
  }
}
