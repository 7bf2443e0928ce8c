// The local unlock of the app: a 4-digit MPIN and a biometric switch. Signing out (which resets
// it when asked) is the sign-out module's.
//
// The MPIN's verifier (the SHA-256 hex of the MPIN) lives only in the encrypted secure store;
// plain preferences hold flags only. The same hash is reported to the back end with the device id.
import { makeObservable, observable, runInAction } from 'mobx';

import { registry } from '../../kit';
import { platformBiometrics, type BiometricsPort } from '../platform/biometrics';
import { platformCrypto, type CryptoPort } from '../platform/crypto';
import { ApiService } from './api_service';
import { SecureKeys, StorageKeys } from './storage_keys';
import { StorageService } from './storage_service';

export const MPIN_LENGTH = 4;
export const BIOMETRIC_REASON = 'Please authenticate to enable biometric login';
export const SETUP_MPIN_ENDPOINT = '/auth/setup_mpin.php';

export type MpinChangeOutcome = 'changed' | 'wrongOldMpin' | 'notStored';

/** What the service needs of the back-end client. */
export interface MpinReporter {
  post(endpoint: string, args: { data?: unknown }): Promise<unknown>;
}

export class SecurityService {
  /** The device can check biometrics and authenticate its user (read at start-up). */
  isBiometricAvailable = false;
  isBiometricEnabled = false;
  /** An MPIN verifier is kept in the secure store. */
  hasMpin = false;
  isSecuritySetup = false;

  constructor(
    private readonly storage: StorageService = registry.find(StorageService),
    private readonly biometrics: BiometricsPort = platformBiometrics,
    private readonly crypto: CryptoPort = platformCrypto,
    private readonly api: () => MpinReporter = () => registry.find(ApiService),
  ) {
    makeObservable(this, {
      isBiometricAvailable: observable,
      isBiometricEnabled: observable,
      hasMpin: observable,
      isSecuritySetup: observable,
    });
  }

  async init(): Promise<this> {
    let available = false;
    try {
      const [canCheck, supported] = await Promise.all([
        this.biometrics.canCheckBiometrics(),
        this.biometrics.isDeviceSupported(),
      ]);
      available = canCheck && supported;
    } catch {
      available = false;
    }
    const verifier = await this.storage.getSecureString(SecureKeys.mpinHash);
    runInAction(() => {
      this.isBiometricAvailable = available;
      this.isBiometricEnabled = this.storage.getBool(StorageKeys.biometricEnabled) === true;
      this.hasMpin = verifier !== undefined && verifier !== '';
      this.isSecuritySetup = this.storage.getBool(StorageKeys.hasSetupSecurity) === true;
    });
    await this.getDeviceId();
    return this;
  }

  /** SHA-256 over the pin's UTF-8 bytes, 64 lower-case hex digits, no salt (what the server expects). */
  hashMpin(pin: string): Promise<string> {
    return this.crypto.sha256Hex(pin);
  }

  /**
   * Keeps a new MPIN: its hash goes into the secure store (false when the store refuses it, so the
   * app never claims an MPIN it cannot verify), the set-up is marked complete, and the hash is
   * reported to the back end with the device id (a failed report does not undo the set-up).
   */
  async setupMpin(pin: string): Promise<boolean> {
    if (pin.length !== MPIN_LENGTH) return false;
    let hash: string;
    let deviceId: string;
    try {
      hash = await this.hashMpin(pin);
      deviceId = await this.getDeviceId();
      if (!(await this.storage.saveSecureString(SecureKeys.mpinHash, hash))) return false;
      runInAction(() => {
        this.hasMpin = true;
      });
      await this.markSecuritySetup();
    } catch {
      return false;
    }
    try {
      await this.api().post(SETUP_MPIN_ENDPOINT, { data: { mpin_hash: hash, device_id: deviceId } });
    } catch {
      // The MPIN stays set up on the device.
    }
    return true;
  }

  async verifyMpin(pin: string): Promise<boolean> {
    return (await this.verifyMpinAndGetHash(pin)) !== undefined;
  }

  /** The pin's hash when it matches the kept verifier; undefined otherwise or when the store fails. */
  async verifyMpinAndGetHash(pin: string): Promise<string | undefined> {
    try {
      const hash = await this.hashMpin(pin);
      const verifier = await this.storage.getSecureString(SecureKeys.mpinHash);
      return verifier !== undefined && verifier !== '' && verifier === hash ? hash : undefined;
    } catch {
      return undefined;
    }
  }

  async changeMpin(oldPin: string, newPin: string): Promise<boolean> {
    return (await this.changeMpinOutcome(oldPin, newPin)) === 'changed';
  }

  /** The change with its reason for failing: the old MPIN did not verify, or the new one was not stored. */
  async changeMpinOutcome(oldPin: string, newPin: string): Promise<MpinChangeOutcome> {
    if (!(await this.verifyMpin(oldPin))) return 'wrongOldMpin';
    return (await this.setupMpin(newPin)) ? 'changed' : 'notStored';
  }

  /** Removes the verifier; `hasMpin` turns false once the secure store has let it go. */
  async removeMpin(): Promise<void> {
    const removed = await this.storage.removeSecure(SecureKeys.mpinHash);
    if (removed) {
      runInAction(() => {
        this.hasMpin = false;
      });
    }
  }

  /** Asks the user to authenticate; on success biometric unlock is switched on. */
  async enableBiometric(): Promise<boolean> {
    let authenticated: boolean;
    try {
      authenticated = await this.biometrics.authenticate(BIOMETRIC_REASON);
    } catch {
      authenticated = false;
    }
    if (!authenticated) return false;
    await this.storage.saveBool(StorageKeys.biometricEnabled, true);
    runInAction(() => {
      this.isBiometricEnabled = true;
    });
    await this.markSecuritySetup();
    return true;
  }

  async disableBiometric(): Promise<void> {
    await this.storage.saveBool(StorageKeys.biometricEnabled, false);
    runInAction(() => {
      this.isBiometricEnabled = false;
    });
  }

  /** Biometric unlock off, MPIN removed, set-up flags cleared; each step in this order. */
  async resetSecurity(): Promise<void> {
    await this.disableBiometric();
    await this.removeMpin();
    await this.storage.saveBool(StorageKeys.hasSetupSecurity, false);
    await this.storage.saveBool(StorageKeys.skipSecuritySetup, false);
    runInAction(() => {
      this.isSecuritySetup = false;
    });
  }

  /**
   * The device id sent with the MPIN: the stored one, else a random UUID made once per install
   * (hardware and build identifiers are shared by many phones), stored from then on.
   */
  async getDeviceId(): Promise<string> {
    const stored = this.storage.getString(StorageKeys.deviceId);
    if (stored !== undefined && stored !== '') return stored;
    let id = '';
    try {
      id = this.crypto.randomUUID();
    } catch {
      id = '';
    }
    if (id === '') id = `dev_${Date.now()}`;
    await this.storage.saveString(StorageKeys.deviceId, id);
    return id;
  }

  private async markSecuritySetup(): Promise<void> {
    await this.storage.saveBool(StorageKeys.hasSetupSecurity, true);
    runInAction(() => {
      this.isSecuritySetup = true;
    });
  }
}
