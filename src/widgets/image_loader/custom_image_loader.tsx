import { Image, type ImageContentFit } from 'expo-image';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { EmptyPathImage, ImagePlaceholder, NetworkErrorImage } from './image_fallbacks';
import { isSvgPath, isWebPath } from './image_path_kind';
import { drawnAsset, rasterAsset } from './local_image_assets';
import { picturePalette } from './svg_assets/picture_palette';
import { sanitizeSvg } from './svg_sanitizer';
import { useWebSvg } from './use_web_svg';

/** How a picture fills its box. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'scaleDown' | 'none';

/** However long a delay is asked for, the placeholder shows this long. */
const DELAY_MS = 500;

export interface CustomImageLoaderProps {
  /** Asset path or web address; absent counts as empty. */
  logoPath?: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Every drawn pixel takes this colour and keeps its own opacity. */
  color?: string;
  /** Milliseconds; any positive value shows the placeholder for 500 ms first. */
  delay?: number;
  /** Fetch web pictures anew instead of from the disk cache. */
  bypassCache?: boolean;
}

const CONTENT_FIT: Record<ImageFit, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  scaleDown: 'scale-down',
  none: 'none',
};

const ASPECT: Record<ImageFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
  scaleDown: 'xMidYMid meet',
  none: 'xMidYMid meet',
};

interface PictureProps {
  width?: number;
  height?: number;
  fit: ImageFit;
  color?: string;
}

/** The size the root element names in plain units, for a picture drawn at its own size. */
function ownSizeOf(svg: string): { width?: number; height?: number } {
  const root = /^<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const side = (name: string) => {
    const value = new RegExp(`\\s${name}="(\\d+(?:\\.\\d+)?)"`).exec(root)?.[1];
    return value === undefined ? undefined : Number(value);
  };
  return { width: side('width'), height: side('height') };
}

function SvgPicture({ xml, fit, color, ...asked }: PictureProps & { xml: string }) {
  const cleaned = useMemo(() => sanitizeSvg(xml, { tint: color }), [xml, color]);
  if (cleaned === null) return <NetworkErrorImage width={asked.width} height={asked.height} />;
  // Without a size the picture takes its own, as a box of none would draw nothing.
  const { width, height } = asked.width === undefined && asked.height === undefined ? ownSizeOf(cleaned) : asked;
  return (
    <View testID="image-svg" style={width !== undefined || height !== undefined ? { width, height } : undefined}>
      <SvgXml
        xml={cleaned}
        width={width}
        height={height}
        color={color}
        preserveAspectRatio={ASPECT[fit]}
        fallback={<NetworkErrorImage width={width} height={height} />}
      />
    </View>
  );
}

function WebSvg({ url, bypassCache, ...picture }: PictureProps & { url: string; bypassCache: boolean }) {
  const svg = useWebSvg(url, bypassCache);
  if (svg.loading) return <ImagePlaceholder width={picture.width} height={picture.height} color={picture.color} />;
  if (svg.failed || svg.text === undefined) return <NetworkErrorImage width={picture.width} height={picture.height} />;
  return <SvgPicture xml={svg.text} {...picture} />;
}

type RasterStatus = 'loading' | 'loaded' | 'failed';

/** Sides not given follow the picture's own proportions once it is known. */
function boxOf(width: number | undefined, height: number | undefined, natural?: { width: number; height: number }) {
  if (natural === undefined || (width !== undefined && height !== undefined)) return { width, height };
  if (width !== undefined) return { width, height: (width * natural.height) / natural.width };
  if (height !== undefined) return { width: (height * natural.width) / natural.height, height };
  return natural;
}

function RasterPicture({
  source,
  web,
  bypassCache,
  width,
  height,
  fit,
  color,
}: PictureProps & { source: React.ComponentProps<typeof Image>['source']; web: boolean; bypassCache: boolean }) {
  const theme = useThemeExtension();
  const [status, setStatus] = useState<RasterStatus>('loading');
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  if (status === 'failed') {
    return web ? <NetworkErrorImage width={width} height={height} /> : <EmptyPathImage width={width} height={height} />;
  }
  const box = boxOf(width, height, natural);
  return (
    <View testID={status === 'loaded' ? 'image-raster' : undefined} style={box}>
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit={CONTENT_FIT[fit]}
        tintColor={color}
        cachePolicy={web && bypassCache ? 'none' : 'disk'}
        onLoad={(event) => {
          setNatural({ width: event.source.width, height: event.source.height });
          setStatus('loaded');
        }}
        onError={() => setStatus('failed')}
      />
      {web && status === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ImagePlaceholder width={width} height={height} color={theme.onSurface} />
        </View>
      )}
    </View>
  );
}

/**
 * Draws the picture at `logoPath`: shipped or downloaded, raster or SVG. A placeholder shows while
 * it is on its way, a picture-unavailable icon when a web picture cannot be had, and a question
 * mark when there is no picture.
 */
export function CustomImageLoader({
  logoPath,
  width,
  height,
  fit = 'contain',
  color,
  delay,
  bypassCache = false,
}: CustomImageLoaderProps) {
  const path = logoPath ?? '';
  const [ready, setReady] = useState(!(delay !== undefined && delay > 0));
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setReady(true), DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  if (path === '') return <EmptyPathImage width={width} height={height} />;
  if (!ready) return <ImagePlaceholder width={width} height={height} color={color} />;
  const picture = { width, height, fit, color };
  if (isWebPath(path)) {
    if (isSvgPath(path)) return <WebSvg key={path} url={path} bypassCache={bypassCache} {...picture} />;
    return <RasterPicture key={path} source={{ uri: path }} web bypassCache={bypassCache} {...picture} />;
  }
  return <LocalPicture path={path} {...picture} />;
}

/** A shipped picture: a drawing in the theme's colours, else a raster file, else the question mark. */
function LocalPicture({ path, ...picture }: PictureProps & { path: string }) {
  const theme = useThemeExtension();
  const xml = useMemo(() => drawnAsset(path, picturePalette(theme)), [path, theme]);
  if (xml !== undefined) return <SvgPicture xml={xml} {...picture} />;
  const { width, height } = picture;
  const asset = isSvgPath(path) ? undefined : rasterAsset(path);
  if (asset === undefined) return <EmptyPathImage width={width} height={height} />;
  return <RasterPicture key={path} source={asset} web={false} bypassCache={false} {...picture} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
