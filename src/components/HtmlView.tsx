export { HtmlRenderer as HtmlView, type HtmlViewProps } from './HtmlRenderer';
