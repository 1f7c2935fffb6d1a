/** A folder of packaged files offered to a portal under a virtual path ("/ui"). */
export interface PortalAssetMap {
  name: string;
  virtualPath: string;
  startDir: string;
}

/** A native plug-in of the portal host, by its class on each platform. */
export interface PortalPlugin {
  androidClassPath: string;
  iosClassName: string;
}

/** The plug-ins this portal host offers. */
export const PORTAL_PLUGINS = Object.freeze({
  GEOLOCATION: Object.freeze({
    androidClassPath: 'com.halvra.mobile.portals.GeolocationPlugin',
    iosClassName: 'HVPortalGeolocationPlugin',
  }),
  CAMERA: Object.freeze({
    androidClassPath: 'com.halvra.mobile.portals.CameraPlugin',
    iosClassName: 'HVPortalCameraPlugin',
  }),
} satisfies Record<string, PortalPlugin>);

/** What a portal container hands its portal view. */
export interface PortalDescriptor<Context = Record<string, unknown>> {
  name: string;
  /** The build's folder inside the packaged assets, such as "portals/forms/utf8". */
  startDir: string;
  assetMaps?: readonly PortalAssetMap[];
  plugins?: readonly PortalPlugin[];
  initialContext: Context;
}

const hasPlugin = (plugins: readonly PortalPlugin[] | undefined, plugin: PortalPlugin): boolean =>
  plugins?.some((entry) => entry.androidClassPath === plugin.androidClassPath) ?? false;

export const usesGeolocation = (plugins?: readonly PortalPlugin[]): boolean =>
  hasPlugin(plugins, PORTAL_PLUGINS.GEOLOCATION);
export const usesCamera = (plugins?: readonly PortalPlugin[]): boolean => hasPlugin(plugins, PORTAL_PLUGINS.CAMERA);
