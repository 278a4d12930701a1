// The list screen as a dashboard panel embeds it: its module and its page, fetched together as one file.
export { ViewDatasourceActionsScreenModule } from './view-datasource-actions-screen.module';
export { ViewDatasourceActionsPage } from './view-datasource-actions.page';
