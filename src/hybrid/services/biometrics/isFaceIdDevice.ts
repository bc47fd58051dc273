import { Device } from "../../../core/js/device/Device";
import { FACE_BIOMETRY, FACE_ID_MODELS } from "./biometricTypes";
import { TouchIdPlugin } from "./TouchIdPlugin";

export interface FaceIdDeviceFacts {
  readonly ios: boolean;
  /** Known once the phone's device record has been read. */
  readonly model?: string;
  readonly iphoneModelMajorVersion?: number;
}

const MODELS = FACE_ID_MODELS.map((model) => model.toLowerCase());

export interface FaceIdDeviceDependencies {
  /** The keychain plug-in's biometry type, asked once. */
  getBiometryType: () => Promise<unknown>;
  device: FaceIdDeviceFacts;
}

/**
 * Whether the phone has face recognition: the plug-in said so when asked once at start, or the
 * iPhone is of a generation after 10, or its model is one of the face-recognition models.
 */
export class FaceIdDeviceImpl {
  /** The plug-in's answer; empty until it comes, and for good when the plug-in fails. */
  private biometryType = "";
  private readonly device: FaceIdDeviceFacts;

  constructor({ getBiometryType, device }: FaceIdDeviceDependencies) {
    this.device = device;
    getBiometryType().then(
      (type) => {
        if (typeof type === "string") this.biometryType = type;
      },
      () => undefined,
    );
  }

  isFaceIdDevice(): boolean {
    if (this.biometryType === FACE_BIOMETRY) return true;
    const { ios, model, iphoneModelMajorVersion } = this.device;
    if (!ios) return false;
    if (typeof iphoneModelMajorVersion === "number" && iphoneModelMajorVersion > 10) return true;
    const lowered = typeof model === "string" ? model.toLowerCase() : "";
    return lowered !== "" && MODELS.some((known) => lowered.includes(known));
  }
}

const faceIdDevice = new FaceIdDeviceImpl({
  getBiometryType: () => TouchIdPlugin.getBiometryType(),
  device: Device,
});

export function isFaceIdDevice(): boolean {
  return faceIdDevice.isFaceIdDevice();
}
