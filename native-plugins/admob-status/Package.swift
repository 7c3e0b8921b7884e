// swift-tools-version: 5.9
import PackageDescription

// The AdMob status plugin; `cap sync` lists this package in ios/App/CapApp-SPM/Package.swift.
let package = Package(
    name: "CorrivantAdmobStatus",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "CorrivantAdmobStatus", targets: ["AdMobStatusPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0"),
        // The same Google Mobile Ads SDK version that @capacitor-community/admob pins.
        .package(url: "https://github.com/googleads/swift-package-manager-google-mobile-ads.git", exact: "13.6.0")
    ],
    targets: [
        .target(
            name: "AdMobStatusPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "GoogleMobileAds", package: "swift-package-manager-google-mobile-ads")
            ],
            path: "ios/Sources/AdMobStatusPlugin")
    ]
)
