/**
 * Stands a plain View in for the web view, under both its default and named export, so tests load
 * no page.
 */
const { View } = require("react-native");

const WebView = View;
module.exports = { __esModule: true, default: WebView, WebView };
