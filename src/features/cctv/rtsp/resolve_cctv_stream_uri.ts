import { logger } from '@/core/log/logger';
import { redactCredentials } from '@/core/log/redact_credentials';
import type { CctvCamera } from '@/device/cctv/cctv_camera';
import { asCctvFailure, CctvConnectionException, CctvFailureReason } from '@/device/cctv/cctv_failure';
import { formatUri, parseUri } from '@/util/uri/uri';
import type { OnvifService } from '@/features/cctv/onvif/onvif_service';

/**
 * The URI the player opens: the camera's own stream URI through ONVIF, moved to the address the
 * user entered and carrying the user's credentials; the model's RTSP template URI without ONVIF
 * and whenever ONVIF fails. Fails only for a camera whose entered address was refused or that has
 * no usable template URI. Without `onvif` the camera is asked nothing: the template URI is the answer.
 */
export async function resolveCctvStreamUri(
  camera: CctvCamera,
  password: string,
  onvif: Pick<OnvifService, 'resolveStream'> | null,
): Promise<string> {
  // A refused address leaves the camera without URLs: the user's entry is at fault, not the model.
  if (!camera.addressValid) {
    throw new CctvConnectionException(
      CctvFailureReason.invalidAddress,
      `The camera's address "${camera.ip}" with RTSP port ${camera.rtspPort} cannot be used: enter a host name or IP address and a port from 1 to 65535 in the camera's settings`,
    );
  }
  if (camera.rtspUrl === null) {
    throw new CctvConnectionException(
      CctvFailureReason.unsupportedCamera,
      'cctv_data reports no RTSP support for this camera',
    );
  }
  const template = parseUri(camera.rtspUrl);
  if (template === null) {
    throw new CctvConnectionException(
      CctvFailureReason.invalidAddress,
      `Malformed RTSP URL from cctv_data: ${redactCredentials(camera.rtspUrl, [password])}`,
    );
  }
  const templateUri = formatUri(template);
  if (!camera.onvifEnabled || onvif === null) return templateUri;
  try {
    const resolution = await onvif.resolveStream(
      camera.onvifUrl ?? '',
      `${camera.ip}:${camera.rtspPort}`,
      camera.username,
      password,
    );
    const stream = parseUri(resolution.streamUri);
    if (stream === null) {
      throw new CctvConnectionException(
        CctvFailureReason.invalidAddress,
        `Camera returned a malformed stream URI: ${redactCredentials(resolution.streamUri, [password])}`,
      );
    }
    const userInfo = `${encodeURIComponent(camera.username)}:${encodeURIComponent(password)}`;
    return formatUri({ ...stream, userInfo });
  } catch (error) {
    logger.warn(
      `CCTV ONVIF stream resolution failed, falling back to RTSP: ${redactCredentials(asCctvFailure(error).toString(), [password])}`,
    );
    return templateUri;
  }
}
