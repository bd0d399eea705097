// Every named export of the analytics fold, for the analytics tab.
export * from "./comprehensiveAnalytics";
