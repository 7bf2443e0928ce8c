// Server HTML drawn with the app's own views (react-native-render-html), never in a web view:
// scripts, styles, frames, embedded objects, forms and every element that would load a remote
// resource (pictures, media, links to style sheets) are dropped while parsing, event handler
// attributes are removed, and a link opens only when it is an http(s) address.
import { observer } from 'mobx-react-lite';
import RenderHtml, { type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';
import { useWindowDimensions } from 'react-native';

import { platformUrlOpener, type UrlOpener } from '../../../core/platform/url_opener';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { webLink } from '../../../core/utils/safe_links';

/** Elements that never reach the screen, with everything inside them. */
export const DROPPED_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'canvas',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

/** Removes event handlers and links other than http(s) from an element as it is parsed. */
export function cleanElement(element: { name: string; attribs: Record<string, string> }): void {
  for (const name of Object.keys(element.attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || lower === 'src' || lower === 'srcset' || lower === 'formaction') delete element.attribs[name];
  }
  if (element.name === 'a') {
    const href = element.attribs.href;
    if (href !== undefined && webLink(href) === undefined) delete element.attribs.href;
  }
}

/** The app's typeface, which the renderer may use for every element. */
const SYSTEM_FONTS = [INTER_FAMILY['400'], INTER_FAMILY['500'], INTER_FAMILY['600'], INTER_FAMILY['700']];

export interface SafeHtmlProps {
  html: string;
  tagsStyles?: MixedStyleRecord;
  baseStyle?: MixedStyleDeclaration;
  /** The width the text may take; the window's less 64 unless given. */
  contentWidth?: number;
  urlOpener?: UrlOpener;
}

export const SafeHtml = observer(function SafeHtml({ html, tagsStyles, baseStyle, contentWidth, urlOpener = platformUrlOpener }: SafeHtmlProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth ?? width - 64}
      tagsStyles={tagsStyles}
      baseStyle={{ fontFamily: INTER_FAMILY['400'], ...baseStyle }}
      systemFonts={SYSTEM_FONTS}
      ignoredDomTags={DROPPED_TAGS}
      domVisitors={{ onElement: cleanElement }}
      renderersProps={{
        a: {
          onPress: (_event, href) => {
            const link = webLink(href);
            if (link !== undefined) void urlOpener.open(link).catch(() => undefined);
          },
        },
      }}
    />
  );
});
