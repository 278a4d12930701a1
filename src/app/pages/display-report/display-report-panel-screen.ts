// The app report as a dashboard panel embeds it: its module and its page, fetched together as one file.
export { DisplayReportPageModule } from './display-report.module';
export { DisplayReportPage } from './display-report.page';
