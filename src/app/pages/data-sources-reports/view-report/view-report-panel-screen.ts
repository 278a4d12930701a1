// The data source report as a dashboard panel embeds it: its module and its page, fetched together as one file.
export { ViewReportScreenModule } from './view-report-screen.module';
export { ViewReportPage } from './view-report.page';
