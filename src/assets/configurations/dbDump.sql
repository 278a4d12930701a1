CREATE TABLE IF NOT EXISTS "User" (
  "AcceptedTerms" TEXT, "AcceptedTermsDate" TEXT, "AdminDeactivated" TEXT, "AllowMultipleLogins" TEXT,
  "CalendarId" TEXT, "CompanyName" TEXT, "ContactNumber" TEXT, "DateofBirth" TEXT, "EmailConfirmed" TEXT,
  "EmailId" TEXT, "EmployeeCode" TEXT, "EmployeeId" TEXT, "EnableAppData" TEXT, "FirstName" TEXT, "Gender" TEXT,
  "HasIntegrationAccess" TEXT, "IsBlocked" TEXT, "IsMultiFactorEnabled" TEXT, "LastName" TEXT, "Manager" TEXT,
  "MultiFactorType" TEXT, "OnBoarding" TEXT, "OrganizationId" TEXT, "PasswordUpdatedDate" TEXT,
  "ProfilePhoto1" TEXT, "ProfilePhoto2" TEXT, "RTL" TEXT, "Status" TEXT, "Theme" TEXT, "TimeZone" TEXT,
  "UserId" TEXT, "UserName" TEXT, "UserType" TEXT
);
CREATE TABLE IF NOT EXISTS "Organization" (
  "AllowMultipleLogins" TEXT, "AuthorizationType" TEXT, "CustomDashboardURL" TEXT, "DateFormat" TEXT,
  "DefaultLocation" TEXT, "Domain" TEXT, "ElementControlStyle" TEXT, "EnableAppData" TEXT, "EnableCustomMenu" TEXT,
  "EnableRegisterUsers" TEXT, "IsActive" TEXT, "IsDeleted" TEXT, "Logo" TEXT, "MultipleLoginLevel" TEXT,
  "Name" TEXT, "OldDomain" TEXT, "OrganizationId" TEXT, "RTL" TEXT, "Status" TEXT,
  "TaskCompletionRedirection" TEXT, "TimeFormat" TEXT, "TimeZone" TEXT, "Type" TEXT
);
CREATE TABLE IF NOT EXISTS "UserRole" (
  "AppId" TEXT, "AppElementId" TEXT, "Key" TEXT, "Value" TEXT, "workSpaceId" TEXT
);
CREATE TABLE IF NOT EXISTS "Login" (
  "OrganizationId" TEXT, "access_token" TEXT, "expires_in" TEXT, "id_token" TEXT, "refresh_token" TEXT,
  "scope" TEXT, "token_type" TEXT, "logged_in" TEXT, "logged_out" TEXT
);
CREATE TABLE IF NOT EXISTS "OfflineApp" (
  "AppId" TEXT, "AppJson" TEXT, "AppWithPermissionJSON" TEXT, "AppCommentsArray" TEXT, "CreatedDate" TEXT
);
CREATE TABLE IF NOT EXISTS "AppData" (
  "_id" INTEGER PRIMARY KEY AUTOINCREMENT, "AppId" TEXT, "AppDataId" TEXT, "AppName" TEXT, "AppDataBSON" TEXT,
  "AppCommentsArray" TEXT, "SelectedUsers" TEXT, "StartDate" TEXT, "DueDate" TEXT, "IsDraft" TEXT,
  "isSyncError" TEXT, "UserId" TEXT, "OrgId" TEXT, "OutcomeOpen" TEXT
);
ALTER TABLE "AppData" ADD COLUMN "UserId" TEXT;
ALTER TABLE "AppData" ADD COLUMN "OrgId" TEXT;
ALTER TABLE "AppData" ADD COLUMN "OutcomeOpen" TEXT;
CREATE TABLE IF NOT EXISTS "SyncData" (
  "UserId" TEXT, "OrgId" TEXT, "AppsList" TEXT, "Size" TEXT, "SyncDate" TEXT, "AutoSyncDuration" TEXT
);
CREATE TABLE IF NOT EXISTS "SyncFailed" (
  "_id" INTEGER PRIMARY KEY AUTOINCREMENT, "AppId" TEXT, "AppDataId" TEXT, "AppName" TEXT, "AppDataBSON" TEXT,
  "AppCommentsArray" TEXT, "SelectedUsers" TEXT, "StartDate" TEXT, "DueDate" TEXT, "IsDraft" TEXT,
  "isSyncError" TEXT
);
CREATE TABLE IF NOT EXISTS "LastSyncDetails" (
  "OrgId" TEXT, "UserId" TEXT, "SyncDate" TEXT, "TotalRecords" INTEGER, "SuccessRecords" INTEGER,
  "FailedRecords" INTEGER
);
