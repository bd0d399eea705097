export { EarningsOverview } from "./EarningsOverview";
export { PerformanceStats } from "./PerformanceStats";
export { TodaySchedule } from "./TodaySchedule";
export { FavoriteServices } from "./FavoriteServices";
export { RecentActivity } from "./RecentActivity";
