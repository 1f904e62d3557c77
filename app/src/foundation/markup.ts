// Markup from the services (articles, notices, messages) as the app shows it: text-level markup
// and pictures only. A service's text must not restyle the app (no style blocks or attributes,
// no classes or ids that pick up the app's own styles), draw controls (no forms, inputs or
// buttons), frame other pages or run anything. A link opens in a new browsing context without
// a handle on the app, so a tap never replaces the app's document.
import DOMPurify from 'dompurify'

const TEXT_TAGS = [
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'var',
  'wbr',
]
const TEXT_ATTRS = [
  'href',
  'src',
  'alt',
  'title',
  'colspan',
  'rowspan',
]

let purifier: ReturnType<typeof DOMPurify> | null = null

/** its own instance: the link hook stays out of every other use of DOMPurify */
function made(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }
  return purifier
}

/** The service's markup as it may be shown; '' for anything but text. */
export function sanitizeMarkup(html: unknown): string {
  if (typeof html !== 'string' || !html)
    return ''
  return made().sanitize(html, {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: TEXT_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
